/*
 * Starts the bridge server, opens the app from it in a tab, replaces it with a second server on
 * the same port and presses a button in the old tab. That page has to show a message with a Reload
 * button, and the reload has to end at the restart notice in place of the app. Both servers get
 * the same environment and home directory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startBridgeServer, type BridgeServer } from './desktop';
import { FIRST_LAUNCH_DONE, homeShown, seedStorage } from './support';

// A tab left open while `npm start` is stopped and started again on the same port.
let home: string;
/**
 * Filled right after each start, so that a test failing midway still has its servers closed.
 */
const servers: BridgeServer[] = [];

test.beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), 'tessaline-home-'));
});
test.afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  await rm(home, { recursive: true, force: true });
});

test('a tab from before a restart says so and offers to reload, instead of failing every press', async ({
  page,
  context,
}) => {
  const env = { PATH: '/usr/local/bin:/usr/bin:/bin', HOME: home };
  const first = await startBridgeServer(env);
  servers.push(first);
  await first.admit(context);
  await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
  await page.goto(first.url);
  await homeShown(page);
  await page.getByRole('button', { name: 'Midnight Blue' }).first().click();
  const chooser = page.getByTestId('wall-chooser');
  await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');

  await first.close();
  // The port comes from the first address, so the old tab's requests now reach this server. The
  // first one has to be closed by then, or the port would still be taken. The context is not
  // admitted again, hence the notice after the reload.
  const second = await startBridgeServer(env, Number(new URL(first.url).port));
  servers.push(second);

  await chooser.getByRole('button', { name: 'Save Image', exact: true }).click();
  const message = page.getByTestId('floating-message');
  await expect(message).toContainText(
    'The desktop version was restarted: reload the page to go on.',
  );
  await message.getByRole('button', { name: 'Reload' }).click();
  // The old key is gone with the old server: the page says it was restarted, and where to go.
  await expect(page.getByTestId('wall-chooser')).toHaveCount(0);
  await expect(page.locator('body')).toContainText(
    'Tessaline was restarted since this browser opened it, and printed a new address',
  );
});
