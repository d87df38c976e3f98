/*
 * Sets wallpapers through the real page and then reads the colour of one pixel on each monitor
 * from the X root window, so a test judges what the desktop shows as well as what the page says.
 * One display, server and home directory are built before the first test and shared by all of
 * them. The picture one test leaves is therefore the next one's starting state, and tests that
 * need a known start paint both monitors red through the command first. openChooser takes a fresh
 * page as far as the ready chooser, and pixels reads the result.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { missingDesktopTools } from '../scripts/desktop-tools.mjs';
import {
  rootPixel,
  startBridgeServer,
  startVirtualDisplay,
  type BridgeServer,
  type VirtualDisplay,
} from './desktop';
import { FIRST_LAUNCH_DONE, homeShown, seedStorage } from './support';

// The app's monitor choice on a real X display: one wide Xvfb screen made two RandR monitors,
// feh setting a picture on each, the bridge server as `npm start` runs it.
const run = promisify(execFile);
/**
 * The folder above e2e. It is the working directory for the command, so the relative path
 * server/cli.ts resolves wherever the tests are started from.
 */
const PROJECT = fileURLToPath(new URL('..', import.meta.url));
const SCREEN = { width: 2560, height: 800 };
/**
 * The x of each monitor's middle: L covers 0 to 1279 and R covers 1280 to 2559.
 */
const [LEFT, RIGHT] = [640, 1920];

test.use({
  viewport: { width: 1280, height: 800 },
  screen: SCREEN,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});
// The tests paint the same root window, so two at once would overwrite each other's pixels.
test.describe.configure({ mode: 'serial' });

/**
 * Stays null when the setup skips or fails early, which is why the teardown asks before closing.
 */
let display: VirtualDisplay | null = null;
let server: BridgeServer | null = null;
let home = '';
/**
 * Given to both the server and the command, so they act on the same display and the same config
 * and state folders.
 */
let env: NodeJS.ProcessEnv = {};

test.beforeAll(async () => {
  const missing = missingDesktopTools();
  // A skip here ends the setup at once and skips every test of the file.
  test.skip(missing.length > 0, `needs ${missing.join(', ')}`);
  const started = await startVirtualDisplay(SCREEN.width, SCREEN.height);
  // A string is the reason the display did not start. With the tools present that is a failure,
  // not a skip.
  if (typeof started === 'string') throw new Error(started);
  display = started;
  const xenv = { ...process.env, DISPLAY: started.display };
  // The geometry reads width in pixels/millimetres, height likewise, then the x and y offset. The
  // one output goes to L; R, starting at x 1280, has none of its own.
  await run('xrandr', ['--setmonitor', 'L', '1280/339x800/212+0+0', 'screen'], { env: xenv });
  await run('xrandr', ['--setmonitor', 'R', '1280/339x800/212+1280+0', 'none'], { env: xenv });
  home = await mkdtemp(join(tmpdir(), 'tessaline-monitors-'));
  // Only feh (and xrandr) on the server's PATH: the desktop sets a picture on each monitor.
  const bin = join(home, 'bin');
  await mkdir(bin);
  for (const command of ['feh', 'xrandr']) {
    // "command -v" is built into the shell, hence sh. It searches the test's own PATH, and its
    // answer ends in a newline that the link target must not have.
    const { stdout } = await run('sh', ['-c', `command -v ${command}`]);
    await symlink(stdout.trim(), join(bin, command));
  }
  await mkdir(join(home, 'config'));
  // Replaces the inherited environment instead of extending it. Node still starts under this PATH
  // because the tests run it by its absolute path.
  env = {
    PATH: bin,
    HOME: home,
    XDG_CONFIG_HOME: join(home, 'config'),
    XDG_STATE_HOME: join(home, 'state'),
    DISPLAY: started.display,
  };
  server = await startBridgeServer(env);
});

test.afterAll(async () => {
  // The server goes before the display it draws on, and the home directory last, when neither uses
  // it any more.
  await server?.close();
  await display?.close();
  if (home) await rm(home, { recursive: true, force: true });
});

/**
 * Left first, then right, both halfway down the 800 pixel height.
 */
const pixels = async () => [
  await rootPixel(display!.display, LEFT, 400),
  await rootPixel(display!.display, RIGHT, 400),
];

async function openChooser(page: Page) {
  // Admission and stored preferences both come before the page loads, so its first request and
  // first render already have them.
  await server!.admit(page.context());
  await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
  await page.goto(server!.url);
  await homeShown(page);
  await page
    .getByRole('list', { name: 'Collections' })
    .getByRole('button', { name: 'Midnight Blue' })
    .click();
  const chooser = page.getByTestId('wall-chooser');
  await expect(chooser.getByText('Color Info: Midnight Blue')).toBeVisible();
  await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');
  return chooser;
}

test('choosing monitor 2 paints monitor 2 only; monitor 1 keeps its color', async ({ page }) => {
  // Both monitors red, set by the command.
  await run(process.execPath, ['--import', 'tsx', 'server/cli.ts', 'set', 'E74C3C'], {
    cwd: PROJECT,
    env,
  });
  // Proves the start is red on both sides; otherwise a red left pixel at the end would say
  // nothing.
  expect(await pixels()).toEqual(['E74C3C', 'E74C3C']);

  const chooser = await openChooser(page);
  const choice = chooser.getByRole('group', { name: 'Monitors' });
  await expect(choice.getByRole('radio', { name: 'All Monitors' })).toBeChecked();
  // Numbered, named and sized as `tessaline monitors` lists them.
  await expect(choice.getByRole('radio')).toHaveCount(3);
  await choice.getByText('Monitor 2 (R), 1280 × 800').click();
  await chooser.getByText('Set As Home Screen', { exact: true }).click();
  await expect(page.getByTestId('floating-message')).toHaveText(
    'Yay! Wallpaper set for Monitor 2 (R).',
  );
  await expect(chooser).toHaveCount(0);
  // 2C3E50 is Midnight Blue, the colour openChooser picked.
  expect(await pixels()).toEqual(['E74C3C', '2C3E50']);
});

test('All Monitors, the default, paints both', async ({ page }) => {
  const chooser = await openChooser(page);
  await expect(chooser.getByRole('radio', { name: 'All Monitors' })).toBeChecked();
  await chooser.getByText('Set As Home Screen', { exact: true }).click();
  // The whole screen's set offers its Undo, as ever.
  await expect(page.getByTestId('floating-message')).toContainText(
    'Yay! Wallpaper set for Home Screen.',
  );
  // The test before left monitor 1 red, so its change to 2C3E50 shows that this set reached it
  // too.
  expect(await pixels()).toEqual(['2C3E50', '2C3E50']);
});

test('the keyboard alone: arrows choose monitor 1, Enter sets it', async ({ page }) => {
  // Both monitors already show Midnight Blue after the test before; without this repaint a set
  // that did nothing on monitor 1 would pass.
  await run(process.execPath, ['--import', 'tsx', 'server/cli.ts', 'set', 'E74C3C'], {
    cwd: PROJECT,
    env,
  });
  const chooser = await openChooser(page);
  const all = chooser.getByRole('radio', { name: 'All Monitors' });
  await all.focus();
  await page.keyboard.press('ArrowDown');
  await expect(chooser.getByRole('radio', { name: 'Monitor 1 (L), 1280 × 800' })).toBeChecked();
  await expect(chooser.getByRole('radio', { name: 'Monitor 1 (L), 1280 × 800' })).toBeFocused();
  // Tab leaves the group for the first button.
  await page.keyboard.press('Tab');
  await expect(chooser.getByRole('button', { name: 'Set As Home Screen' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('floating-message')).toHaveText(
    'Yay! Wallpaper set for Monitor 1 (L).',
  );
  expect(await pixels()).toEqual(['2C3E50', 'E74C3C']);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on the chooser with the choice, ${scheme}`, async ({ page }) => {
    // Set before the page opens, so no change of theme is under way when the colours are measured.
    await page.emulateMedia({ colorScheme: scheme });
    const chooser = await openChooser(page);
    await expect(chooser.getByRole('group', { name: 'Monitors' })).toBeVisible();
    // Colours are measured as they stay, once the screen's fade has ended.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {}))),
    );
    const results = await new AxeBuilder({ page })
      .include('[data-testid="wall-chooser"]')
      .analyze();
    // Lesser impacts do not fail the test. The rule and its elements are kept so that a failure
    // prints where to look.
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, nodes: v.nodes.map((node) => node.target.join(' ')) }));
    expect(serious).toEqual([]);
  });
}
