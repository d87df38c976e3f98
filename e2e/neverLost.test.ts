/*
 * Checks that the user's favorites outlast awkward conditions: a clock set before 1970, an
 * unreadable row, and a list longer than the app keeps. The tests seed the stored list or star a
 * color through the chooser, then compare the cards on screen or the rows in storage. Storage is
 * polled, since a write may land a little after the click.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, storedPreference } from './support';
import { FAVORITE_COLORS_KEY } from '../src/colors/yours/storedLists';

// The user's colours survive a clock before 1970, a bad row and a longer list than ours.

const favoritesRow = (page: Page) => page.getByRole('list', { name: /^Favou?rites$/ });
const chooser = (page: Page) => page.getByTestId('wall-chooser');

/**
 * Stars a color as a user would. Waiting for the button to turn into "Remove" makes sure the star
 * has been taken before Escape closes the chooser, and waiting for the chooser to go leaves the
 * page ready for the next step.
 */
async function star(page: Page, card: string) {
  await page.getByTestId('collections-tab').getByRole('button', { name: card }).last().click();
  await chooser(page)
    .getByRole('button', { name: /^Add to favou?rites$/ })
    .click();
  await expect(
    chooser(page).getByRole('button', { name: /^Remove from favou?rites$/ }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(chooser(page)).toHaveCount(0);
}

const cardNames = (page: Page) =>
  favoritesRow(page)
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.colorCard));

/**
 * The preference is JSON within JSON: the outer object holds the list as text in "v", so it is
 * parsed twice. A key never written gives null.
 */
const stored = async (page: Page, key: string) => {
  const text = await storedPreference(page, key);
  return text === null ? null : (JSON.parse((JSON.parse(text) as { v: string }).v) as unknown[][]);
};

test('a colour starred while the clock says 1960 is still a favorite after a reload', async ({
  page,
}) => {
  // Set before the page opens, so the app sees this time from its start. It is a negative
  // timestamp, -315,619,200,000 ms.
  await page.clock.setFixedTime(new Date('1960-01-01T00:00:00Z'));
  await openHome(page);
  await star(page, 'Amber, #FFC107');
  await page.reload();
  await expect(favoritesRow(page).getByRole('button', { name: 'Amber, #FFC107' })).toBeVisible();
});

test('one bad row among good ones loses only that row, and a star keeps the others', async ({
  page,
}) => {
  const rows = [
    ['ff0088cc', 'Telegram', 3],
    ['not a colour', 'Broken', 2],
    ['ffffc107', 'Amber', 1],
  ];
  await openHome(page, './', {
    preferences: { [FAVORITE_COLORS_KEY]: { t: 'string', v: JSON.stringify(rows) } },
  });
  await expect.poll(() => cardNames(page)).toEqual(['Telegram', 'Amber']);
  await star(page, 'Midnight Blue, #2C3E50');
  await expect
    .poll(async () => (await stored(page, FAVORITE_COLORS_KEY))?.map((row) => row[1]))
    .toEqual(['Midnight Blue', 'Telegram', 'Amber']);
});

test('520 favorites from a later version keep their newest 500 when one more is starred', async ({
  page,
}) => {
  // Newest first: row 0 is ff100000 with 1000, and row 519 is ff100207 with 481.
  const rows = Array.from({ length: 520 }, (_, i) => [
    (0xff100000 + i).toString(16),
    `Kept ${i}`,
    1000 - i,
  ]);
  await openHome(page, './', {
    preferences: { [FAVORITE_COLORS_KEY]: { t: 'string', v: JSON.stringify(rows) } },
  });
  await expect.poll(async () => (await cardNames(page)).slice(0, 2)).toEqual(['Kept 0', 'Kept 1']);
  await star(page, 'Midnight Blue, #2C3E50');
  await expect.poll(async () => (await stored(page, FAVORITE_COLORS_KEY))?.length).toBe(500);
  const kept = (await stored(page, FAVORITE_COLORS_KEY))!.map((row) => row[1]);
  expect(kept.slice(0, 3)).toEqual(['Midnight Blue', 'Kept 0', 'Kept 1']);
  // The new star takes one of the 500 places, which leaves 499 for the old rows: Kept 0 to Kept
  // 498 stay, and Kept 499 to Kept 519 go.
  expect(kept.at(-1)).toBe('Kept 498');
});
