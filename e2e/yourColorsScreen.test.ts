/*
 * Checks the full-screen lists of recent and favourite colours: removing, clearing, undoing,
 * reordering and renaming, then their cost in nodes, accessibility and fit on small windows.
 * Builder functions make rows in the stored form, which are seeded before the app opens; the tests
 * then act on the list and compare the names on screen with the names in storage. Both are polled,
 * since drawing and writing follow an action with some delay. The last part measures geometry in
 * the page, asking whether a control is cut off and whether a tap around its centre reaches it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, pageSettled, storedPreference, type Seed } from './support';
import { FAVORITE_COLORS_KEY, RECENT_COLORS_KEY } from '../src/colors/yours/storedLists';

// "See All": the whole list of the user's colours, and what can be done with it there.

const hex = (i: number) => (0xff000000 + ((i * 0x010203) & 0xffffff)).toString(16);
/**
 * Each step adds 0x010203 to the colour, and the mask keeps it out of the alpha byte. favorites(2)
 * gives ff010203 "Fav 0" with 2000 and ff020406 "Fav 1" with 1999, so the numbers fall from row to
 * row.
 */
const favorites = (count: number) =>
  Array.from({ length: count }, (_, i) => [hex(i + 1), `Fav ${i}`, 2000 - i]);
/**
 * The place cycles with i % 4, so row 1 is "lock" and row 3 "saved". Row 0 is at noon UTC and each
 * row is a minute earlier than the one before; row 1, at 11:59, still reads Jan 4 in time zones up
 * to eleven hours either way.
 */
const recent = (count: number) =>
  Array.from({ length: count }, (_, i) => [
    hex(i + 300),
    `Set ${i}`,
    ['home', 'lock', 'both', 'saved'][i % 4],
    Date.UTC(2027, 0, 4, 12) - i * 60_000,
  ]);
/**
 * Each list is encoded twice, as the app stores it: an array as JSON text, which becomes the value
 * of a tagged entry. Without recent rows an empty list is seeded, not a missing one.
 */
const seed = (favoriteRows: unknown[][], recentRows: unknown[][] = []): Seed => ({
  preferences: {
    [FAVORITE_COLORS_KEY]: { t: 'string', v: JSON.stringify(favoriteRows) },
    [RECENT_COLORS_KEY]: { t: 'string', v: JSON.stringify(recentRows) },
  },
});

const screen = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Takes only the first child of the name element, which leaves out anything shown after it, such
 * as the colour's own name beside the user's. It reads at once without waiting, so callers poll
 * it.
 */
const rowNames = (page: Page) =>
  page
    .getByTestId('your-color-row')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[class*="name"]')?.firstChild?.textContent),
    );
/**
 * Unwraps both layers and returns the names in stored order. A missing entry gives null and an
 * empty list gives [], and the Clear History test depends on that difference.
 */
const storedNames = async (page: Page, key: string) => {
  const text = await storedPreference(page, key);
  return text === null
    ? null
    : (JSON.parse((JSON.parse(text) as { v: string }).v) as unknown[][]).map((row) => row[1]);
};

/**
 * Returns the button so that a test can check that the focus comes back to it when the screen
 * closes.
 */
async function seeAll(page: Page, list: 'Recent' | 'Favorites') {
  const button = page.getByRole('button', { name: new RegExp(`^See All ${list}`) });
  await button.click();
  return button;
}

test('See All shows the whole list with code, when and where; several go at once, with Undo', async ({
  page,
}) => {
  await openHome(page, './', seed(favorites(3), recent(30)));
  // The home row builds a screenful, not all 30.
  const homeCards = await page.getByRole('list', { name: 'Recent' }).getByRole('button').count();
  expect(homeCards).toBeLessThan(8);
  const opener = await seeAll(page, 'Recent');
  const recentScreen = screen(page, 'Recent Colors');
  await expect(recentScreen.getByTestId('your-color-row')).toHaveCount(30);
  // Counted from 0, so this is "Set 1", whose place is 1 % 4, "lock". Row 3 below is the "saved"
  // one and has a wording of its own.
  await expect(recentScreen.getByTestId('your-color-row').nth(1)).toContainText(
    /Set 1\s*#\w{6} · Set on the lock screen · Jan 4, 2027/,
  );
  await expect(recentScreen.getByTestId('your-color-row').nth(3)).toContainText(
    'Saved as an image',
  );
  // A modal screen: Escape closes it and focus goes back to "See All".
  await page.keyboard.press('Escape');
  await expect(recentScreen).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Enter goes to whatever has the focus, so the list opening again also shows that "See All"
  // still works after the focus returned.
  await page.keyboard.press('Enter');
  await expect(recentScreen.getByTestId('your-color-row')).toHaveCount(30);

  const remove = recentScreen.getByRole('button', { name: 'Remove' });
  await expect(remove).toBeDisabled();
  // Exact matters with 30 rows: "Select Set 2" would otherwise also match Set 20 to Set 29.
  await recentScreen.getByRole('checkbox', { name: 'Select Set 2', exact: true }).check();
  await recentScreen.getByRole('checkbox', { name: 'Select Set 5', exact: true }).check();
  await expect(recentScreen.getByText('2 selected')).toBeVisible();
  await remove.click();
  await expect(recentScreen.getByTestId('your-color-row')).toHaveCount(28);
  await expect.poll(async () => (await storedNames(page, RECENT_COLORS_KEY))?.length).toBe(28);
  await page
    .getByRole('status')
    .filter({ hasText: '2 colors removed' })
    .getByRole('button', { name: 'Undo' })
    .click();
  // Compares the whole order: Set 2 and Set 5 must return to their old places, not to either end
  // of the list.
  await expect.poll(() => rowNames(page)).toEqual(recent(30).map((row) => row[1]));
  await expect.poll(async () => (await storedNames(page, RECENT_COLORS_KEY))?.length).toBe(30);
});

test('Clear History asks first, empties the list and the stored one, and Undo brings it back', async ({
  page,
}) => {
  await openHome(page, './', seed(favorites(2), recent(5)));
  await seeAll(page, 'Recent');
  const recentScreen = screen(page, 'Recent Colors');
  await recentScreen.getByRole('button', { name: 'Clear History' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Clear History?' });
  await expect(ask).toContainText('All 5 recent colors will be removed');
  // Cancel is tried first, to show that asking alone removes nothing.
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  await expect(recentScreen.getByTestId('your-color-row')).toHaveCount(5);

  await recentScreen.getByRole('button', { name: 'Clear History' }).click();
  await ask.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(recentScreen.getByText(/^No recent colors/)).toBeVisible();
  await expect(recentScreen.getByRole('button', { name: 'Clear History' })).toBeDisabled();
  // The entry stays and holds an empty list. Had it been deleted, this would read null and fail.
  await expect.poll(() => storedNames(page, RECENT_COLORS_KEY)).toEqual([]);
  await page
    .getByRole('status')
    .filter({ hasText: 'History cleared' })
    .getByRole('button', { name: 'Undo' })
    .click();
  await expect.poll(() => rowNames(page)).toEqual(recent(5).map((row) => row[1]));
  await expect.poll(() => storedNames(page, RECENT_COLORS_KEY)).toEqual(recent(5).map((r) => r[1]));
  // Favorites were never touched.
  expect(await storedNames(page, FAVORITE_COLORS_KEY)).toEqual(['Fav 0', 'Fav 1']);
});

test('favorites move by keyboard and by drag, and a name of your own shows beside the color’s', async ({
  page,
}) => {
  await openHome(page, './', seed(favorites(4)));
  await seeAll(page, 'Favorites');
  const favoritesScreen = screen(page, 'Favorites');
  await expect(favoritesScreen.getByTestId('your-color-row')).toHaveCount(4);

  // One Tab stop for the list; the arrows go between rows and along a row.
  await favoritesScreen.getByRole('checkbox', { name: 'Select Fav 0' }).focus();
  // Three steps to the right lead from the checkbox past the two controls in between to the row's
  // Move handle.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(favoritesScreen.getByRole('button', { name: /^Move Fav 0/ })).toBeFocused();
  // Space picks the row up, and from here the arrows carry it instead of moving the focus. Two
  // steps down take Fav 0 from position 1 to 3, and the next Space drops it there.
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(
    favoritesScreen.getByRole('button', { name: /^Move Fav 0, position 3 of 4/ }),
  ).toBeFocused();
  await page.keyboard.press('Space');
  await expect.poll(() => rowNames(page)).toEqual(['Fav 1', 'Fav 2', 'Fav 0', 'Fav 3']);
  // Once the row is dropped the arrows move the focus again: up from Fav 0 in third place is the
  // handle of Fav 2 in second.
  await page.keyboard.press('ArrowUp');
  await expect(favoritesScreen.getByRole('button', { name: /^Move Fav 2/ })).toBeFocused();
  await expect
    .poll(() => storedNames(page, FAVORITE_COLORS_KEY))
    .toEqual(['Fav 1', 'Fav 2', 'Fav 0', 'Fav 3']);

  // Escape while carrying puts the row back, and leaves the screen open.
  await page.keyboard.press('Enter');
  // The row being carried is now Fav 2, whose handle got the focus above. One step down would swap
  // it with Fav 0.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect.poll(() => rowNames(page)).toEqual(['Fav 1', 'Fav 2', 'Fav 0', 'Fav 3']);
  // With nothing being carried the same key closes the screen, so it must have been used up by
  // ending the move.
  await expect(favoritesScreen).toBeVisible();

  const handle = favoritesScreen.getByRole('button', { name: /^Move Fav 3/ });
  // The drag is measured in rows rather than fixed pixels, so it still ends at the right row if
  // the row height changes.
  const rowHeight = (await favoritesScreen.getByTestId('your-color-row').first().boundingBox())!
    .height;
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Goes up in two legs of 8 moves each, since a single jump would give the drag no positions in
  // between. Three row heights take Fav 3 from the fourth place to the first.
  await page.mouse.move(box.x + box.width / 2, box.y - rowHeight * 1.5, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y - rowHeight * 3, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => rowNames(page)).toEqual(['Fav 3', 'Fav 1', 'Fav 2', 'Fav 0']);

  await favoritesScreen.getByRole('button', { name: 'Rename Fav 1' }).click();
  const rename = page.getByRole('dialog', { name: 'Rename Favorite' });
  const field = rename.getByLabel('Your name for this color');
  await expect(field).toBeFocused();
  // Typed with spaces around it; the name is expected everywhere below as plain "Sea at night".
  await field.fill('  Sea at night ');
  await page.keyboard.press('Enter');
  await expect(rename).toHaveCount(0);
  // After the drag the order is Fav 3, Fav 1, Fav 2, Fav 0, so index 1 is the renamed row. It must
  // show both names.
  const row = favoritesScreen.getByTestId('your-color-row').nth(1);
  await expect(row).toContainText('Sea at night');
  await expect(row).toContainText('Fav 1');
  await page.keyboard.press('Escape');
  await expect(
    page
      .getByRole('list', { name: 'Favorites' })
      .getByRole('button', { name: /^Sea at night \(Fav 1\), #/ }),
  ).toBeVisible();
  // After a reload the name can only come from storage, not from the state of the page.
  await page.reload();
  await expect(
    page
      .getByRole('list', { name: 'Favorites' })
      .getByRole('button', { name: /^Sea at night \(Fav 1\), #/ }),
  ).toBeVisible();
  await page
    .getByRole('list', { name: 'Favorites' })
    .getByRole('button', { name: /^Sea at night \(Fav 1\), #/ })
    .click();
  await expect(page.getByTestId('color-info')).toContainText('Color Info: Sea at night (Fav 1)');
});

test('600 kept colors add at most half again to the home screen’s nodes', async ({
  page,
  context,
}) => {
  // Counts only when the parts built late are there; otherwise the two counts could be taken at
  // different stages and the ratio would mean nothing.
  const nodes = async (page: Page) => {
    // Every tile of the collection is built, and the rows with it; and the tabs behind it, which
    // are built once what a tap needs has come.
    await expect(page.getByRole('list', { name: 'Collections' }).getByRole('listitem')).toHaveCount(
      36,
    );
    await expect(page.getByTestId('color-picker-tab')).toBeAttached();
    // A missing attribute turns into 0 here, so the poll simply goes on until the feed has at
    // least 10 entries.
    await expect
      .poll(async () => Number(await page.getByTestId('feed-tab').getAttribute('data-feed-size')))
      .toBeGreaterThanOrEqual(10);
    return page.getByTestId('home-screen').evaluate((home) => home.querySelectorAll('*').length);
  };
  await openHome(page);
  // The baseline is taken before any list is seeded, with neither row on the home screen.
  const bare = await nodes(page);
  await page.close();
  // Another tab of the same profile, seeded with the lists.
  const full = await context.newPage();
  await openHome(full, './', seed(favorites(500), recent(100)));
  await expect(full.getByRole('list', { name: 'Favorites' })).toBeVisible();
  await expect(full.getByRole('list', { name: 'Recent' })).toBeVisible();
  const kept = await nodes(full);
  // A bare screen of 1,000 nodes would allow 1,500 with the lists. That leaves less than one node
  // for each of the 600 colours, so the rows cannot build a card for every one.
  expect(kept / bare).toBeLessThanOrEqual(1.5);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on the list and its dialogs, ${scheme}`, async ({ page }) => {
    // Set before the app opens, so that it starts in the scheme under test.
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page, './', seed(favorites(3), recent(3)));
    // Run again for each state, because axe sees only what is on the page at that moment. Endless
    // animations are left out of the wait, as they never finish, and a cancelled one rejects its
    // promise, which is swallowed so that it does not fail the test.
    const check = async () => {
      // Colours are measured as they stay, once every fade has ended.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .map((animation) => animation.finished.catch(() => {})),
        ),
      );
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Milder findings are let through. Comparing the list itself with an empty one makes a
      // failure print the violations.
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
        [],
      );
    };
    await seeAll(page, 'Favorites');
    await expect(screen(page, 'Favorites').getByTestId('your-color-row')).toHaveCount(3);
    // Ticking a row puts the selected state under the check as well.
    await screen(page, 'Favorites').getByRole('checkbox', { name: 'Select Fav 1' }).check();
    await check();
    await screen(page, 'Favorites').getByRole('button', { name: 'Rename Fav 0' }).click();
    await expect(page.getByLabel('Your name for this color')).toBeFocused();
    await check();
    // The first Escape closes the rename dialog and the second the list, which uncovers the "See
    // All" buttons again.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await seeAll(page, 'Recent');
    await screen(page, 'Recent Colors').getByRole('button', { name: 'Clear History' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Clear History?' })).toBeVisible();
    await check();
  });
}

/** Where `el` is cut off sideways or above, by the window or a clipping ancestor; null when whole. */
function clipOf(el: Locator): Promise<string | null> {
  return el.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout: in a window 360 px wide a right edge at 360.4
    // passes and one at 360.6 does not.
    const outside = (outer: DOMRect) =>
      box.left < outer.left - 0.5 ||
      box.right > outer.right + 0.5 ||
      box.top < outer.top - 0.5 ||
      box.bottom > outer.bottom + 0.5;
    // The window is tried first, then the ancestors from the inside out, so the answer names the
    // nearest one that cuts the element off.
    if (outside(new DOMRect(0, 0, innerWidth, innerHeight))) return 'the window';
    for (let at = node.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      // An ancestor that lets its content overflow on both axes clips nothing and is passed over.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const outer = at.getBoundingClientRect();
      // Clipping happens inside the border, and a scrollbar takes room too. With a left edge at 10
      // and a 2 px border the visible part starts at 12, and the client sizes leave out both
      // border and scrollbar.
      const inner = new DOMRect(
        outer.left + at.clientLeft,
        outer.top + at.clientTop,
        at.clientWidth,
        at.clientHeight,
      );
      if (outside(inner)) return `.${at.className.split(' ')[0] ?? at.tagName}`;
    }
    return null;
  });
}

/** The points of a 46 px square around the control's centre that a tap would miss. */
function touchMisses(control: Locator): Promise<string[]> {
  // Tests nine points: the centre and 23 px from it each way. In a 48 px target the edge is 24 px
  // from the centre, so the outer points lie 1 px inside and rounding does not make them miss.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const misses: string[] = [];
    for (const dx of [-23, 0, 23]) {
      for (const dy of [-23, 0, 23]) {
        const hit = document.elementFromPoint(
          box.left + box.width / 2 + dx,
          box.top + box.height / 2 + dy,
        );
        // An icon inside the control counts as a hit, and so does a pseudo-element that widens it,
        // which is reported as the control itself. A point outside the window gives null and
        // counts as a miss, so the control must be scrolled into view first.
        if (!hit || !(hit === el || el.contains(hit))) misses.push(`${dx},${dy}: ${hit?.tagName}`);
      }
    }
    return misses;
  });
}

/**
 * The fourth value is the user's own name for the colour and may be left out. Only the first row
 * has one, and that is the row measured below.
 */
const longNamed = [
  [hex(1), 'Pickled Bluewood', 30, 'The sea on the longest night of the year'],
  [hex(2), 'Fav 1', 20],
  [hex(3), 'Fav 2', 10],
];

for (const [width, height] of [
  [360, 640],
  [640, 360],
  [915, 412],
  [1366, 800],
] as const) {
  // 16 px is the usual browser default, and 32 doubles it to 200 %.
  for (const text of [16, 32]) {
    test.describe(`at ${width} × ${height}, ${text === 16 ? '100' : '200'} % text`, () => {
      test.use({ viewport: { width, height } });

      test('the list, its toolbar and its dialogs fit, every control in view and 48 px to the touch', async ({
        page,
      }) => {
        // Raises the browser's default font size through the DevTools protocol, which needs
        // Chromium. It affects sizes that derive from that default, and is set before the app
        // opens so that the first layout already uses it.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: text } });
        await openHome(page, './', seed(longNamed, recent(3)));
        await seeAll(page, 'Favorites');
        const list = screen(page, 'Favorites');
        await expect(list.getByTestId('your-color-row')).toHaveCount(3);
        // Measured during a transition, the boxes would still be moving and the results would vary
        // from run to run.
        await pageSettled(page);
        const row = list.getByTestId('your-color-row').first();
        // The order matters: the touch check below picks from this array by index. For checkboxes
        // the label is measured, because that is the area a tap can use.
        const controls = [
          list.getByRole('button', { name: 'Back' }),
          list.getByRole('heading', { name: 'Favorites' }),
          list.locator('label').filter({ hasText: 'Select All' }),
          list.getByRole('button', { name: 'Remove' }),
          row.locator('label'),
          row.getByRole('button', { name: /The sea on the longest night/ }).first(),
          row.getByRole('button', { name: /^Rename/ }),
          row.getByRole('button', { name: /^Move/ }),
        ];
        // The locator printed as text becomes the message, so a failure says which control is cut
        // off.
        for (const control of controls) expect(await clipOf(control), String(control)).toBeNull();
        // Back is the title bar's, checked with the other screens.
        for (const control of [controls[2]!, controls[3]!, ...controls.slice(4)]) {
          // Indexes 2 and 3 are the toolbar, and from 4 on come the controls of the row. Index 1
          // is a heading and takes no tap.
          expect(await touchMisses(control), String(control)).toEqual([]);
        }
        // The long name wraps inside its row rather than running under the buttons.
        expect(await clipOf(row.getByText('The sea on the longest night of the year'))).toBeNull();

        await row.getByRole('button', { name: /^Rename/ }).click();
        const rename = page.getByRole('dialog', { name: 'Rename Favorite' });
        await pageSettled(page);
        for (const part of [
          rename.getByRole('heading', { name: 'Rename Favorite' }),
          rename.getByLabel('Your name for this color'),
          rename.getByRole('button', { name: 'Cancel' }),
          rename.getByRole('button', { name: 'Save' }),
        ]) {
          // With large text in a low window the dialog may be taller than the screen. A part may
          // need scrolling, but once scrolled to it must be whole.
          await part.scrollIntoViewIfNeeded();
          expect(await clipOf(part), String(part)).toBeNull();
        }
        // One Escape for the dialog and one for the list; the check that follows holds the test
        // until the list is gone and the menu button can be used.
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        await expect(list).toHaveCount(0);

        await page.getByRole('button', { name: 'Menu' }).click();
        await page
          .getByRole('dialog', { name: 'Menu' })
          .getByRole('menuitem', { name: 'Export Colors' })
          .click();
        const exporting = page.getByRole('dialog', { name: 'Export Colors' });
        await pageSettled(page);
        for (const part of [
          exporting.getByRole('radio', { name: /\.json/ }),
          exporting.getByRole('radio', { name: /\.gpl/ }),
          exporting.getByRole('checkbox', { name: /^Include history/ }),
          exporting.getByRole('button', { name: 'Export', exact: true }),
        ]) {
          // The touch area is the control's label, or the button itself.
          const area = part.locator('xpath=ancestor-or-self::label').or(part).first();
          // The union comes in document order, where an ancestor stands before its descendants.
          // The first match is therefore the label around a radio or checkbox, and the button
          // itself where there is no label.
          await area.scrollIntoViewIfNeeded();
          expect(await clipOf(area), String(part)).toBeNull();
          expect(await touchMisses(area), String(part)).toEqual([]);
        }
      });
    });
  }
}
