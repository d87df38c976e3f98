/*
 * Pairs a readable name with a function that drives a page to one place in the app. Tests that
 * loop over the table make one test per entry with the name in its title, so names must stay
 * unique and a new entry adds a test to each loop. The functions take it for granted that the home
 * screen is already up, as after openHome, with nothing starred or saved yet. They return once the
 * place is there to be looked at, because callers measure or read the page straight afterwards.
 * Places that need a color in the user's lists go through keepMidnightBlue first.
 */
import { expect, type Page } from '@playwright/test';
import { openPhoto } from './photos';

/** Every screen, dialog and sheet, and how to get there from the home screen. */
export const PLACES: Array<[string, (page: Page) => Promise<void>]> = [
  ['the Collections tab', async () => {}],
  [
    'the Color Picker tab with a colour selected',
    async (page) => {
      await page.getByRole('tab', { name: 'Color Picker' }).click();
      // Without exact, a name matches as a substring, so "Teal" would also match "Teal 700", and a
      // click that finds two elements fails.
      await page.getByRole('button', { name: 'Teal', exact: true }).click();
      await page.getByRole('button', { name: 'Teal 700' }).click();
      await expect(page.getByTestId('selected-color-button')).toBeVisible();
    },
  ],
  [
    'the photo screen',
    async (page) => {
      await openPhoto(page, 'wide.png');
    },
  ],
  [
    'the Feed tab',
    async (page) => {
      await page.getByRole('tab', { name: 'Feed' }).click();
      // Waits for a first row and not just for the list, so that a caller does not look at an
      // empty feed.
      await expect(
        page.getByRole('list', { name: 'Feed' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  ],
  [
    'the Wallpaper Confirmation screen',
    async (page) => {
      await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
      // The image element alone is not enough: the wait lasts until it is marked ready.
      // sideInsets.test.ts finds this entry by its exact name and then presses Save Image, so both
      // the name and the open chooser at the end are relied on.
      await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute(
        'data-ready',
        'true',
      );
    },
  ],
  [
    'Collections with a favourite, and the star on the chooser',
    async (page) => {
      await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
      await page.getByRole('button', { name: 'Add to favorites' }).click();
      // The changed name shows that the press has been taken before Escape closes the chooser.
      await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('list', { name: 'Favorites' })).toBeVisible();
    },
  ],
  [
    'the search screen with results',
    async (page) => {
      await page.getByRole('button', { name: 'Search colors' }).click();
      // keyboard.type sends its keys to whatever has the focus, so typing before the field has it
      // would lose characters.
      await expect(page.getByLabel('Color name or hex code')).toBeFocused();
      await page.keyboard.type('#2C3E50');
      await expect(page.getByTestId('search-status')).toContainText('#2C3E50 is Midnight Blue.');
    },
  ],
  [
    'the menu',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    },
  ],
  [
    'the theme chooser',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      // No wait for the menu is needed here: click itself waits until the item is there, visible
      // and no longer moving.
      await page.getByRole('menuitem', { name: 'Change Theme' }).click();
      await expect(page.getByRole('dialog', { name: 'Change Theme' })).toBeVisible();
    },
  ],
  [
    'the about dialog',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'About Tessaline' }).click();
      // The role is alertdialog, which a search for the role dialog does not match.
      await expect(page.getByRole('alertdialog', { name: 'Tessaline' })).toBeVisible();
    },
  ],
  [
    'the licence page',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'About Tessaline' }).click();
      await page.getByRole('button', { name: 'VIEW LICENSES' }).click();
      await expect(page.getByTestId('license-entry').first()).toBeVisible();
    },
  ],
  [
    'Simple RGB',
    async (page) => {
      await page.getByRole('tab', { name: 'Color Picker' }).click();
      await page.getByRole('button', { name: 'Simple RGB' }).click();
      await expect(page.getByRole('dialog', { name: 'Simple RGB' })).toBeVisible();
    },
  ],
  [
    'the advanced colour picker',
    async (page) => {
      await page.getByRole('tab', { name: 'Color Picker' }).click();
      await page.getByRole('button', { name: 'Advanced Color Picker' }).click();
      // The dialog's name differs from that of the button that opens it.
      await expect(page.getByRole('dialog', { name: 'Pick a color' })).toBeVisible();
    },
  ],
  [
    'the Favorites screen with a row selected',
    async (page) => {
      // The row picked below exists only once the color is a favorite.
      await keepMidnightBlue(page);
      await page.getByRole('button', { name: /^See All Favorites/ }).click();
      // check() fails unless the box ends up checked, so no further expectation is needed.
      await page.getByRole('checkbox', { name: 'Select Midnight Blue' }).check();
    },
  ],
  [
    'the Rename Favorite dialog',
    async (page) => {
      await keepMidnightBlue(page);
      await page.getByRole('button', { name: /^See All Favorites/ }).click();
      await page.getByRole('button', { name: 'Rename Midnight Blue' }).click();
      // Focus in the field shows both that the dialog is open and that it has finished handing
      // over the keyboard.
      await expect(page.getByLabel('Your name for this color')).toBeFocused();
    },
  ],
  [
    'the Recent Colors screen asking to clear the history',
    async (page) => {
      await keepMidnightBlue(page);
      await page.getByRole('button', { name: /^See All Recent/ }).click();
      await page.getByRole('button', { name: 'Clear History' }).click();
      // Stops at the question: the history is still there when the caller looks.
      await expect(page.getByRole('alertdialog', { name: 'Clear History?' })).toBeVisible();
    },
  ],
  [
    'the Export Colors dialog',
    async (page) => {
      await keepMidnightBlue(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      // Looked up inside the menu, so that an item of the same name elsewhere on the page cannot
      // match.
      await page
        .getByRole('dialog', { name: 'Menu' })
        .getByRole('menuitem', { name: 'Export Colors' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Export Colors' })).toBeVisible();
    },
  ],
];

/** Saves Midnight Blue's image and stars it, so that both lists of the user's colors have it. */
async function keepMidnightBlue(page: Page) {
  await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
  // Listening starts before the click, since a download that began earlier would not be reported
  // to a later listener.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save Image' }).click();
  await saved;
  // Starring comes after the download has begun, while the chooser is still open; its button then
  // changes its name.
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('list', { name: 'Recent' })).toBeVisible();
  // The list can count as visible while the chooser is still closing over it. Waiting until the
  // chooser is gone keeps it from catching the caller's next click.
  await expect(page.getByRole('dialog', { name: 'Wallpaper Confirmation' })).toHaveCount(0);
}
