/*
 * Drives the app in Chromium against a running bridge server and a virtual X display, then looks
 * outside the browser for what a set did: the root window's pixels, the kept PNG and feh's
 * `.fehbg`. The display, the server and its home directory are started once and shared by the
 * tests, while each test has its own browser context, which `admit` must let in before the first
 * `goto`. Without an X server the tests are skipped; with one, any other missing tool is an error.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  rootPixel,
  startBridgeServer,
  startVirtualDisplay,
  type BridgeServer,
  type VirtualDisplay,
} from './desktop';
import { missingDesktopTools } from '../scripts/desktop-tools.mjs';
import { FIRST_LAUNCH_DONE, homeShown, seedStorage } from './support';

// `npm start` on a real X desktop: Xvfb with feh as its background setter, the bridge
// server in a clean environment (an empty home, no desktop session), the app in Chromium.
const SCREEN = { width: 1280, height: 800 };

// With a scale factor of 1, the page reports a screen of exactly 1280x800 pixels, the size the
// kept wallpaper is checked against.
test.use({
  viewport: SCREEN,
  screen: SCREEN,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  userAgent:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
});

/**
 * These stay unset when `beforeAll` skips, so `afterAll` checks each before using it.
 */
let display: VirtualDisplay | null = null;
let server: BridgeServer | null = null;
let home = '';

test.beforeAll(async () => {
  const started = await startVirtualDisplay(SCREEN.width, SCREEN.height);
  if (typeof started === 'string') {
    console.log(`Skipping the real-desktop test: no X server could be started (${started}).`);
    test.skip(true, `No X server could be started: ${started}`);
    return;
  }
  display = started;
  // Xvfb has just started, so it is left out here; a lack of feh or ImageMagick fails the run
  // rather than skipping it.
  const missing = missingDesktopTools().filter((tool) => tool !== 'Xvfb');
  if (missing.length > 0) {
    throw new Error(
      `The real-desktop test needs ${missing.join(' and ')} (Debian: apt-get install feh imagemagick).`,
    );
  }
  home = await mkdtemp(join(tmpdir(), 'tessaline-home-'));
  // The server gets these three variables and no others, so nothing of the machine's own session,
  // such as its D-Bus address, reaches it.
  server = await startBridgeServer({
    PATH: '/usr/local/bin:/usr/bin:/bin',
    HOME: home,
    DISPLAY: display.display,
  });
});

test.afterAll(async () => {
  // The server goes first, as it uses both the display and the home directory.
  await server?.close();
  await display?.close();
  if (home) await rm(home, { recursive: true, force: true });
});

const chooser = (page: Page) => page.getByTestId('wall-chooser');

async function chooseMidnightBlue(page: Page) {
  // The collection's card: once set, the colour shows under "Recent" as well.
  await page
    .getByRole('list', { name: 'Collections' })
    .getByRole('button', { name: 'Midnight Blue' })
    .click();
  await expect(chooser(page).getByText('Color Info: Midnight Blue')).toBeVisible();
  const image = page.getByTestId('wallpaper-preview-image');
  await expect(image).toHaveAttribute('data-ready', 'true');
}

/** A desktop without a lock screen offers none: those targets are disabled, with the reason. */
async function expectLockScreenDisabled(page: Page) {
  const target = (name: string) => chooser(page).getByRole('button', { name, exact: true });
  await expect(target('Set As Home Screen')).toBeEnabled();
  await expect(target('Set As Lock Screen')).toBeDisabled();
  await expect(target('Set As Both')).toBeDisabled();
  await expect(chooser(page).getByTestId('target-reason')).toHaveText(
    "The lock screen can't be set on this device",
  );
}

test('"Set As Home Screen" paints the X root window Midnight Blue; the lock screen is not offered', async ({
  page,
  context,
}) => {
  await server!.admit(context);
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(String(e)));
  await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
  await page.goto(server!.url);
  await homeShown(page);

  await chooseMidnightBlue(page);
  // The screen's own landscape image fills a card of its proportions, not a band in a tall one.
  const card = (await page.getByTestId('preview-card').boundingBox())!;
  // 1280 / 800 is 1.6, and one digit of precision allows a difference under 0.05, so the card's
  // ratio may lie between 1.55 and 1.65.
  expect(card.width / card.height).toBeCloseTo(SCREEN.width / SCREEN.height, 1);
  await chooser(page).getByText('Set As Home Screen', { exact: true }).click();
  await expect(page.getByTestId('floating-message')).toHaveText(
    'Yay! Wallpaper set for Home Screen.',
  );
  await expect(chooser(page)).toHaveCount(0);

  const { width, height } = SCREEN;
  // The centre and two opposite corners, (0, 0) and (1279, 799): an image too small or shifted
  // could leave one of them another colour.
  for (const [x, y] of [
    [width / 2, height / 2],
    [0, 0],
    [width - 1, height - 1],
  ] as const) {
    expect(await rootPixel(display!.display, x, y)).toBe('2C3E50');
  }

  // The desktop refers to a kept copy at the screen's own size, not the deleted temporary file.
  const kept = join(home, '.local', 'share', 'tessaline', 'wallpapers');
  const files = (await readdir(kept)).filter((name) => name.endsWith('.png'));
  expect(files).toHaveLength(1);
  const png = PNG.sync.read(await readFile(join(kept, files[0]!)));
  expect([png.width, png.height]).toEqual([width, height]);
  // feh writes the command for its last background to `~/.fehbg`, so the kept file's path there
  // shows which image it was given.
  expect(await readFile(join(home, '.fehbg'), 'utf8')).toContain(join(kept, files[0]!));

  // The set closed the chooser, so it is opened again to read its buttons.
  await chooseMidnightBlue(page);
  await expectLockScreenDisabled(page);
  expect(problems).toEqual([]);
});

test('a desktop shows no system colours, copies a shared link, and opens ?color= links', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The printed address is used up if the test above ran; `admit` then hands this new context the
  // saved cookies.
  await server!.admit(context);
  await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
  await page.goto(server!.url);
  await homeShown(page);
  await chooseMidnightBlue(page);
  await expect(chooser(page).getByTestId('system-colors')).toHaveCount(0);
  await chooser(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('floating-message')).toHaveText(
    'No share sheet here: the link is copied',
  );
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${server!.url}?color=2C3E50`);

  await page.goto(`${server!.url}?color=0088CC`);
  await expect(chooser(page).getByText('Color Info: Telegram')).toBeVisible();
  // The colour has been shown by now, so an empty query means the app read it and then took it
  // off.
  expect(new URL(page.url()).search).toBe('');
});
