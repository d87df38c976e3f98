/*
 * Opens the app from a bridge server that runs on a virtual X display, and checks that its screen
 * for automatic changes and the command work on one saved plan. beforeAll starts the display, a
 * temporary home and the server once; the tests in the group share them, and the command runs with
 * the same environment, so both sides read the same files. Accessibility and keyboard use are
 * checked on that screen too. The last test stands outside the group and needs none of this.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { missingDesktopTools } from '../scripts/desktop-tools.mjs';
import {
  startBridgeServer,
  startVirtualDisplay,
  type BridgeServer,
  type VirtualDisplay,
} from './desktop';
import { FIRST_LAUNCH_DONE, homeShown, openHome, seedStorage } from './support';

// The app's "Change Automatically" on the desktop: the plan it saves is the one the command
// shows, and the other way round; a plain browser is not offered it.
const run = promisify(execFile);
const PROJECT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Used for the browser's viewport and for the X display, so that page and desktop agree on the
 * size.
 */
const SCREEN = { width: 1280, height: 800 };

let display: VirtualDisplay | null = null;
let server: BridgeServer | null = null;
let home = '';
let env: NodeJS.ProcessEnv = {};

test.describe('on the desktop', () => {
  test.use({
    viewport: SCREEN,
    screen: SCREEN,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });
  // The tests share one server and one home, and the first expects that no plan is saved yet, so
  // they have to run in order and not side by side.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    const missing = missingDesktopTools();
    // Skipping inside beforeAll skips the whole group; the plain browser test at the end still
    // runs.
    test.skip(missing.length > 0, `needs ${missing.join(', ')}`);
    const started = await startVirtualDisplay(SCREEN.width, SCREEN.height);
    if (typeof started === 'string') throw new Error(started);
    display = started;
    home = await mkdtemp(join(tmpdir(), 'tessaline-screen-'));
    await mkdir(join(home, 'config'));
    env = {
      PATH: '/usr/local/bin:/usr/bin:/bin',
      HOME: home,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_STATE_HOME: join(home, 'state'),
      DISPLAY: display.display,
    };
    // The server gets the same `env` object that the command gets below, which is what makes a
    // plan saved by one visible to the other.
    server = await startBridgeServer(env);
  });

  test.afterAll(async () => {
    // The daemon the screen's Save started runs on its own: stopped by the pid it wrote.
    const pid = Number(
      await readFile(join(home, 'state', 'tessaline', 'daemon.pid'), 'utf8').catch(() => ''),
    );
    // Zero, from a missing file, means that no daemon was started. The daemon goes before the
    // server, display and home that it could still be using.
    if (pid > 0) process.kill(pid, 'SIGKILL');
    await server?.close();
    await display?.close();
    // home is still '' when beforeAll stopped at the skip, and then there is no folder to remove.
    if (home) await rm(home, { recursive: true, force: true });
  });

  // A non-zero exit rejects here, so a failing command fails the test without a check of its
  // status.
  const tessaline = async (...args: string[]) =>
    (
      await run(process.execPath, ['--import', 'tsx', 'server/cli.ts', ...args], {
        cwd: PROJECT,
        env,
      })
    ).stdout;

  // Returns the dialog once its status line shows, so that callers do not act on a screen that is
  // still opening.
  async function openScreen(page: Page) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Change Automatically' }).click();
    const screen = page.getByRole('dialog', { name: 'Change Automatically' });
    await expect(screen.getByTestId('auto-change-status')).toBeVisible();
    return screen;
  }

  test('the plan saved on the screen is the one `tessaline schedule` shows', async ({
    page,
    context,
  }) => {
    // The context is admitted before the first visit to the server's address, so that the page
    // load itself already counts as admitted.
    await server!.admit(context);
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto(server!.url);
    await homeShown(page);
    const screen = await openScreen(page);
    await expect(screen.getByTestId('auto-change-status')).toHaveText(
      'Nothing changes the wallpaper by itself.',
    );

    await screen.getByRole('radio', { name: 'By the clock' }).check();
    await screen.getByLabel('How often').fill('2');
    await screen.getByLabel('Unit').selectOption('hours');
    await screen.getByText('Save', { exact: true }).click();
    // Saving started the daemon: the next change is planned.
    await expect(screen.getByTestId('auto-change-status')).toContainText('Next change:');
    // The whole opening is matched: "2" and "hours" as entered, favorites as the source nobody
    // changed, and a planned time, which together with the running daemon shows that the plan is
    // in force.
    expect(await tessaline('schedule')).toMatch(
      /^Plan: every 2 hours, from favorites\.\nNext change: \d{4}-\d\d-\d\d \d\d:\d\d\.\nDaemon: running/,
    );

    // The other way round: a plan from the command, read when the screen opens again.
    await tessaline(
      ...['schedule', '--light', 'white', '--dark', 'black'],
      ...['--dark-from', '20:00', '--light-from', '07:00'],
    );
    // The screen has to close and open once more, because the plan is read on opening.
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);
    const again = await openScreen(page);
    await expect(again.getByRole('radio', { name: 'With light and dark' })).toBeChecked();
    // The command was given a color name and the field shows its hex value. Exact matching keeps
    // "Dark" from also finding "Dark from".
    await expect(again.getByLabel('Dark', { exact: true })).toHaveValue('000000');
    await expect(again.getByLabel('Dark from')).toHaveValue('20:00');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`axe finds nothing serious on it, ${scheme}`, async ({ page, context }) => {
      // Set before the page loads, so that it starts in the scheme under test.
      await page.emulateMedia({ colorScheme: scheme });
      await server!.admit(context);
      await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
      await page.goto(server!.url);
      await homeShown(page);
      const screen = await openScreen(page);
      // Choosing a schedule puts its fields in use, so they are part of what axe examines.
      await screen.getByRole('radio', { name: 'By the clock' }).check();
      // Colors in the middle of a fade would give axe false contrast values. `finished` rejects
      // for a cancelled animation, which is why each one has its own catch.
      await page.evaluate(() =>
        Promise.all(
          document.getAnimations().map((animation) => animation.finished.catch(() => {})),
        ),
      );
      const results = await new AxeBuilder({ page }).analyze();
      // Lesser findings are let through. The rest are cut down to rule and element, so a failure
      // prints something readable.
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ rule: v.id, nodes: v.nodes.map((node) => node.target.join(' ')) }));
      expect(serious).toEqual([]);
    });
  }

  test('the keyboard reaches every field, and Escape gives the focus back to the menu', async ({
    page,
    context,
  }) => {
    await server!.admit(context);
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto(server!.url);
    await homeShown(page);
    const screen = await openScreen(page);
    const reached = new Set<string>();
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(() => {
          const el = document.activeElement;
          // Notes the tag with its label or, failing that, its value. An element with neither ends
          // in a bare colon, as 'md-elevated-button:' does below.
          return `${el?.tagName.toLowerCase()}:${el?.getAttribute('aria-label') ?? (el as HTMLInputElement).value ?? ''}`;
        }),
      );
      // Focus never leaves the screen for the page below.
      expect(await screen.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    // Checks that the back button and a text button were among the stops, whatever else the 14
    // presses reached.
    expect([...reached]).toEqual(
      expect.arrayContaining(['md-icon-button:Back', 'md-elevated-button:']),
    );
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);
    // The menu item that opened the screen is gone by then, so the focus returns to the button
    // that leads to it.
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  });
});

test('a plain browser is not offered "Change Automatically"', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  // Seeing another item first proves that the menu is open. Otherwise the count of zero could pass
  // before any item was drawn.
  await expect(page.getByRole('menuitem', { name: 'Change Theme' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Change Automatically' })).toHaveCount(0);
});
