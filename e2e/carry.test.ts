/*
 * Drives export and import through the menu with real files: `exportAs` saves the download,
 * `importInto` hands a path to the file chooser and `stored` reads back what the page keeps. Two
 * tests export a seeded profile and import the file into an empty second context; the third merges
 * a written list into the seeded profile and then tries a file that is no list. The status text is
 * awaited before the storage is read, as it shows that the import has finished.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openHome, storedPreference, type Seed } from './support';
import { FAVORITE_COLORS_KEY, RECENT_COLORS_KEY } from '../src/colors/yours/storedLists';

// Export writes the user's colours to a file; Import reads one into another profile.

const favorites = [
  ['ff2c3e50', 'Midnight Blue', 30, 'Sea at night'],
  ['ffffc107', 'Amber', Date.UTC(1960, 0, 1)],
  ['ff0088cc', 'Telegram', 10],
];
/**
 * Together with the three favorites these two rows make the 5 colors that the export and import
 * messages count.
 */
const recent = [
  ['fff44336', 'Red', 'both', 50],
  ['ff4caf50', 'Green', 'saved', 40],
];
/**
 * A preference is an entry with a type `t` and a value `v`, and the list is JSON text inside `v`.
 * `stored` undoes both layers.
 */
const profile: Seed = {
  preferences: {
    [FAVORITE_COLORS_KEY]: { t: 'string', v: JSON.stringify(favorites) },
    [RECENT_COLORS_KEY]: { t: 'string', v: JSON.stringify(recent) },
  },
};

async function menu(page: Page, item: string) {
  // The menu of a press before has gone.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('menuitem', { name: item }).click();
}

async function exportAs(page: Page, format: RegExp, withHistory: boolean) {
  await menu(page, 'Export Colors');
  const dialog = page.getByRole('dialog', { name: 'Export Colors' });
  await dialog.getByRole('radio', { name: format }).check();
  const history = dialog.getByRole('checkbox', { name: /^Include history/ });
  // Read after the format is chosen, so it reflects that format. A disabled checkbox is left as it
  // is, because `setChecked` would wait for it to become enabled until the test timed out.
  if ((await history.isEnabled()) && (await history.isChecked()) !== withHistory) {
    await history.setChecked(withHistory);
  }
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Export', exact: true }).click();
  const file = await download;
  // The output directory belongs to this test alone, so tests running side by side cannot
  // overwrite each other's files.
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  return { path, name: file.suggestedFilename() };
}

async function importInto(page: Page, path: string) {
  // While this wait is pending, Playwright catches the browser's file chooser, which can then be
  // filled with `setFiles`.
  const chooser = page.waitForEvent('filechooser');
  await menu(page, 'Import Colors');
  await (await chooser).setFiles(path);
}

const stored = async (page: Page, key: string) => {
  const text = await storedPreference(page, key);
  // A key that was never written reads as an empty list.
  return text === null ? [] : (JSON.parse((JSON.parse(text) as { v: string }).v) as unknown[][]);
};

/**
 * Only the page is returned; the caller closes the context through `page.context()`.
 */
async function emptyProfile(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await openHome(page);
  return page;
}

test('our JSON carries favorites, names of your own and the history into an empty profile', async ({
  page,
  browser,
}) => {
  await openHome(page, './', profile);
  const file = await exportAs(page, /\.json/, true);
  expect(file.name).toMatch(/^tessaline-colors-\d{4}-\d\d-\d\d\.json$/);
  await expect(page.getByRole('status')).toHaveText(`Exported 5 colors as ${file.name}`);
  expect(JSON.parse(readFileSync(file.path, 'utf8'))).toMatchObject({
    format: 'tessaline-colors',
    version: 1,
  });

  const other = await emptyProfile(browser);
  await importInto(other, file.path);
  await expect(other.getByRole('status')).toHaveText('5 added');
  // Whole rows are compared, so the fourth cell with the user's own name has to survive, and so
  // does the negative number that `Date.UTC` gives for 1960.
  await expect.poll(() => stored(other, FAVORITE_COLORS_KEY)).toEqual(favorites);
  await expect.poll(() => stored(other, RECENT_COLORS_KEY)).toEqual(recent);
  await expect(
    other.getByRole('list', { name: 'Favorites' }).getByRole('button').first(),
  ).toHaveAccessibleName('Sea at night (Midnight Blue), #2C3E50');

  // The same file again adds nothing twice.
  await importInto(other, file.path);
  await expect(other.getByRole('status')).toHaveText('0 added, 5 already there');
  await other.context().close();
});

test('a GIMP palette carries the favorites, under the names you gave them', async ({
  page,
  browser,
}) => {
  await openHome(page, './', profile);
  const file = await exportAs(page, /\.gpl/, false);
  expect(file.name).toMatch(/\.gpl$/);
  const text = readFileSync(file.path, 'utf8');
  expect(text.split('\n').slice(0, 2)).toEqual(['GIMP Palette', 'Name: Tessaline Favorites']);
  // `ff2c3e50` has red 0x2c = 44, green 0x3e = 62 and blue 0x50 = 80, each padded to three places,
  // then a tab and the name.
  expect(text).toContain(' 44  62  80\tSea at night');

  const other = await emptyProfile(browser);
  await importInto(other, file.path);
  await expect(other.getByRole('status')).toHaveText('3 added');
  // The palette has one name per color, so "Sea at night" comes back in the second cell, where the
  // JSON export keeps "Midnight Blue".
  expect((await stored(other, FAVORITE_COLORS_KEY)).map((row) => [row[0], row[1]])).toEqual([
    ['ff2c3e50', 'Sea at night'],
    ['ffffc107', 'Amber'],
    ['ff0088cc', 'Telegram'],
  ]);
  expect(await stored(other, RECENT_COLORS_KEY)).toEqual([]);
  await other.context().close();
});

test('a list of codes is merged and counted; a file that holds no colors changes nothing', async ({
  page,
}) => {
  await openHome(page, './', profile);
  const list = test.info().outputPath('colors.txt');
  const picture = test.info().outputPath('photo.png');
  // The first code is already a favorite, `hello` is the line not understood, and the other two
  // lines add three colors, two of them from the last line.
  writeFileSync(list, '#2C3E50\n#ff5722 Deep orange\nhello\n#000000, #ffffff\n');
  writeFileSync(
    picture,
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  );

  await importInto(page, list);
  await expect(page.getByRole('status')).toHaveText(
    '3 added, 1 already there, 1 line not understood',
  );
  // New rows go behind the old ones in the order of the file. The last two had no name in the list
  // and got one from the app.
  const after = await stored(page, FAVORITE_COLORS_KEY);
  expect(after.map((row) => row[1])).toEqual([
    'Midnight Blue',
    'Amber',
    'Telegram',
    'Deep orange',
    'Pitch Black',
    'White',
  ]);

  await importInto(page, picture);
  await expect(page.getByRole('status')).toHaveText(
    '“photo.png” is not a list of colors: nothing was changed',
  );
  // Compared with `after` and not with `favorites`, since the first import has already changed the
  // list.
  expect(await stored(page, FAVORITE_COLORS_KEY)).toEqual(after);
  expect(await stored(page, RECENT_COLORS_KEY)).toEqual(recent);
});
