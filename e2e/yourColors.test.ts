/*
 * Checks what a user can do with single colours: keep them as recent or favourite, search for
 * them, and share or open them by link. The tests look at three places in turn: the rows at the
 * top of Collections, the chooser that a card, a search result or a link opens, and the stored
 * lists behind the rows. Stored lists are JSON inside a tagged JSON entry, and a test that needs
 * earlier data seeds that form before the app loads. Links are tested in both directions,
 * including ones that must be dropped without a trace.
 */
import { expect, test, type Page } from '@playwright/test';
import { inputHandled, openHome, seedStorage, storedPreference } from './support';
import { FIRST_LAUNCH_KEY } from '../src/home/preferences';
import { FAVORITE_COLORS_KEY, RECENT_COLORS_KEY } from '../src/colors/yours/storedLists';

const chooser = (page: Page) => page.getByTestId('wall-chooser');
/**
 * Exact, because a name given as a string otherwise matches any list whose name merely contains
 * it.
 */
const row = (page: Page, name: string) => page.getByRole('list', { name, exact: true });

async function openCard(page: Page, name: string) {
  // A colour that is also recent or a favourite has several buttons of this name. Those rows stand
  // at the top, so the last match is the collection's own card.
  await page.getByTestId('collections-tab').getByRole('button', { name }).last().click();
  // Callers go on to save or share, so they must not get the chooser before its preview is marked
  // ready.
  await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');
}

test.describe('recent colours and favourites', () => {
  test('a saved image and a starred colour show at the top of Collections and stay after a reload', async ({
    page,
  }) => {
    await openHome(page);
    // An empty list has no row at all, rather than a row without cards.
    await expect(row(page, 'Recent')).toHaveCount(0);
    await expect(row(page, 'Favorites')).toHaveCount(0);

    await openCard(page, 'Midnight Blue, #2C3E50');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download');
    await chooser(page).getByRole('button', { name: 'Save Image' }).click();
    await download;
    await chooser(page).getByRole('button', { name: 'Add to favorites' }).click();
    await expect(
      chooser(page).getByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Added to favorites' })).toBeVisible();
    await page.keyboard.press('Escape');

    for (const list of ['Recent', 'Favorites']) {
      await expect(
        row(page, list).getByRole('button', { name: 'Midnight Blue, #2C3E50' }),
      ).toBeVisible();
    }
    await page.reload();
    // Exactly one card in each row: the reload neither loses the entry nor doubles it.
    await expect(row(page, 'Favorites').getByRole('button')).toHaveCount(1);
    await expect(row(page, 'Recent').getByRole('button')).toHaveCount(1);
    // Stored colours are lower-case with the alpha byte first, ff then 2c3e50, while the cards
    // show #2C3E50.
    expect(await storedPreference(page, RECENT_COLORS_KEY)).toContain('ff2c3e50');
  });

  test('Delete removes a card with an Undo, and a card opens the chooser as any card does', async ({
    page,
  }) => {
    await openHome(page, './', {
      preferences: {
        [FAVORITE_COLORS_KEY]: {
          t: 'string',
          v: JSON.stringify([
            ['ff0088cc', 'Telegram', 2],
            ['ffffc107', 'Amber', 1],
          ]),
        },
      },
    });
    const favourites = row(page, 'Favorites');
    // Delete acts on the card that has the focus, so Amber is focused rather than clicked, which
    // would open the chooser.
    await favourites.getByRole('button', { name: 'Amber, #FFC107' }).focus();
    await page.keyboard.press('Delete');
    await expect(favourites.getByRole('button')).toHaveCount(1);
    await page.getByRole('button', { name: 'Undo' }).click();
    // The order counts: Undo has to put Amber back in second place, where it was seeded, and not
    // at the front.
    await expect
      .poll(() =>
        favourites.getByRole('button').evaluateAll((cards) => cards.map((c) => c.ariaLabel)),
      )
      .toEqual(['Telegram, #0088CC', 'Amber, #FFC107']);

    await favourites.getByRole('button', { name: 'Telegram, #0088CC' }).click();
    await expect(chooser(page).getByText('Color Info: Telegram')).toBeVisible();
  });

  test('a foreign entry under the key reads as empty, is written anew and breaks nothing', async ({
    page,
  }) => {
    // The outer entry is well formed and has the right tag; only the inner text fails to parse as
    // JSON. This gets past a check of the wrapper alone.
    await openHome(page, './', {
      preferences: { [RECENT_COLORS_KEY]: '{"t":"string","v":"<script>"}' },
    });
    // Waiting for a card of the collection first gives the next check its meaning: before the app
    // is drawn there is no Recent row in any case.
    await expect(page.getByRole('button', { name: 'Midnight Blue, #2C3E50' })).toBeVisible();
    await expect(row(page, 'Recent')).toHaveCount(0);
    // The rewrite comes some time after the start, hence the poll. The result keeps the wrapper
    // and holds an empty list.
    await expect
      .poll(() => storedPreference(page, RECENT_COLORS_KEY))
      .toBe('{"t":"string","v":"[]"}');
  });
});

test.describe('search', () => {
  test('finds a colour by name or code, moves with the arrows, and Escape gives focus back', async ({
    page,
  }) => {
    await openHome(page);
    const action = page.getByRole('button', { name: 'Search colors' });
    // Opened from the keyboard with the focus on this button, because the last step expects the
    // focus to return to it.
    await action.focus();
    await page.keyboard.press('Enter');
    const screen = page.getByRole('dialog', { name: 'Search Colors' });
    const field = screen.getByLabel('Color name or hex code');
    await expect(field).toBeFocused();
    await expect(screen.getByTestId('search-status')).toContainText('Type a color name');

    // Typed through the keyboard rather than filled, so the text arrives only if the field really
    // has the focus. The one-item array then demands a single result.
    await page.keyboard.type('Navy');
    await expect(screen.getByRole('list', { name: 'Results' }).getByRole('button')).toHaveText([
      'Navy Blue',
    ]);
    // The colour's own name first, as a link to it opens it.
    await field.fill('2c3e50');
    // The code is found without its # and in lower case, and the answer gives it back as #2C3E50.
    await expect(screen.getByTestId('search-status')).toHaveText(
      '1 color found. #2C3E50 is Midnight Blue.',
    );
    await expect(screen.getByRole('list', { name: 'Results' }).getByRole('button')).toHaveText([
      'Midnight Blue',
    ]);
    // Five digits fit neither length, so the answer explains the format instead of searching for a
    // near colour.
    await field.fill('#2C3E5');
    await expect(screen.getByTestId('search-status')).toHaveText(
      'No color matches “#2C3E5”. A hex code has 3 or 6 digits, such as #2CE or #2C3E50.',
    );
    // Six digits make a valid code even when no colour has exactly that value. The search still
    // gives one result, the nearest named colour.
    await field.fill('#2C3E51');
    await expect(screen.getByTestId('search-status')).toHaveText(
      '1 color found. #2C3E51 has no name of its own; the nearest is Pickled Bluewood.',
    );
    // The first arrow leaves the field for the first result; after that the arrows move between
    // the results.
    await field.fill('pickled');
    await page.keyboard.press('ArrowDown');
    await expect(screen.getByRole('button', { name: 'Pickled Bean, #6E4826' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(screen.getByRole('button', { name: 'Pickled Bluewood, #314459' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(chooser(page).getByText('Color Info: Pickled Bluewood')).toBeVisible();
    // Each Escape closes one layer and returns the focus to what opened it: first the chooser to
    // the result, then the search to its button.
    await page.keyboard.press('Escape');
    await expect(screen.getByRole('button', { name: 'Pickled Bluewood, #314459' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);
    await expect(action).toBeFocused();
  });
});

test.describe('sharing and colour links', () => {
  test('Share copies a link that opens the chooser for the colour', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    // Headless Chromium on Linux has no share sheet: the link is copied.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await openCard(page, 'Midnight Blue, #2C3E50');
    await chooser(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status')).toHaveText('No share sheet here: the link is copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The link carries six upper-case digits with neither # nor alpha. The port is left open, as
    // it depends on the server.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?color=2C3E50$/);

    await page.goto(link);
    await expect(chooser(page).getByText('Color Info: Midnight Blue')).toBeVisible();
    // The query is taken out of the address once it has been read.
    expect(new URL(page.url()).search).toBe('');
  });

  test('on a first visit the link waits for the welcome', async ({ page }) => {
    // Nothing is seeded, so this is a first visit: the colour has to be kept until the welcome is
    // left, and leaving it must still be stored.
    await page.goto('./?color=0088CC');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await page.getByRole('button', { name: /skip/i }).click();
    await expect(chooser(page).getByText('Color Info: Telegram')).toBeVisible();
    expect(await storedPreference(page, FIRST_LAUNCH_KEY)).not.toBeNull();
  });

  // Only a single value of six hex digits counts. These are, in order, not hex, too short, eight
  // digits with alpha, valid digits but far too many, and a good value given twice.
  for (const query of [
    'color=javascript:alert(1)',
    'color=2CE',
    'color=FF2C3E50',
    `color=${'A'.repeat(10_000)}`,
    'color=2C3E50&color=2C3E50',
  ]) {
    // The title is cut to 40 characters, so the long query shows as "color=" and 34 letters
    // instead of 10,000.
    test(`ignores ?${query.slice(0, 40)} and clears it`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // A link the app takes fetches the names' code at once, before its chooser opens.
      const names: string[] = [];
      page.on('request', (request) => {
        if (/\/assets\/linkedName-/.test(request.url())) names.push(request.url());
      });
      // Without this the welcome would hold the link back, as in the test above, and a missing
      // chooser would prove nothing.
      await seedStorage(page, { preferences: { [FIRST_LAUNCH_KEY]: { t: 'bool', v: false } } });
      await page.goto(`./?${query}`);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The app has read the link (it leaves the address) and a frame has passed since.
      await expect.poll(() => new URL(page.url()).search).toBe('');
      await inputHandled(page);
      expect(names).toEqual([]);
      await expect(chooser(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
