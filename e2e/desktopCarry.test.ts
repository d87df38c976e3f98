/*
 * Drives a browser through saving one favorite and exporting it, then compares the two resulting
 * files on disk. One bridge server and one temporary home are shared through module variables,
 * made before the test and taken down after it. The server's config directory lies inside that
 * home, so the copy has a known path and no real settings are touched.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startBridgeServer, type BridgeServer } from './desktop';
import { FIRST_LAUNCH_DONE, homeShown, seedStorage } from './support';

// `npm start`: an export is the browser's download and a copy in the settings folder.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

let server: BridgeServer | null = null;
let home = '';

test.beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), 'tessaline-home-'));
  server = await startBridgeServer({
    PATH: '/usr/local/bin:/usr/bin:/bin',
    HOME: home,
    XDG_CONFIG_HOME: join(home, 'config'),
  });
});

test.afterAll(async () => {
  // Either value may still be unset if the setup failed halfway, so both are checked. The server
  // ends before its home is deleted.
  await server?.close();
  if (home) await rm(home, { recursive: true, force: true });
});

test('Export on the desktop downloads the file and keeps a copy in the settings folder', async ({
  page,
  context,
}) => {
  await server!.admit(context);
  await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
  await page.goto(server!.url);
  await homeShown(page);
  await page
    .getByRole('list', { name: 'Collections' })
    .getByRole('button', { name: 'Midnight Blue' })
    .click();
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('menuitem', { name: 'Export Colors' })
    .click();
  // The wait starts before the click and is awaited only after it: a download that began first
  // would be missed.
  const download = page.waitForEvent('download');
  await page
    .getByRole('dialog', { name: 'Export Colors' })
    .getByRole('button', { name: 'Export', exact: true })
    .click();
  const file = await download;
  const folder = join(home, 'config', 'tessaline', 'exports');
  await expect(page.getByTestId('floating-message')).toHaveText(
    `Exported 1 color as ${file.suggestedFilename()}; a copy is in ${join(folder, file.suggestedFilename())}`,
  );
  // The whole listing is compared, so a leftover temporary file or a second copy would fail here.
  expect(await readdir(folder)).toEqual([file.suggestedFilename()]);
  const copy = await readFile(join(folder, file.suggestedFilename()), 'utf8');
  expect(await readFile(await file.path(), 'utf8')).toBe(copy);
  expect(JSON.parse(copy)).toMatchObject({
    favorites: [{ color: '#2C3E50', name: 'Midnight Blue' }],
  });
});
