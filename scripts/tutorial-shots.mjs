// Takes the welcome's four tutorial pictures (public/assets/Tut_1.png … Tut_4.png) from the
// production build, so they always show the app as it is:
//
//   npm run build && node scripts/tutorial-shots.mjs
//
// It builds nothing: it serves dist/, drives the app in Chromium on a phone-sized page in
// the light theme with the welcome already seen, and stops the server when done.
/* global document, localStorage -- used only in code that runs in the page */
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { statSync, writeFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const PORT = 4630;
const BASE = `http://127.0.0.1:${PORT}/`;
const OUT = 'public/assets';
const MAX_BYTES = 200 * 1024;
/** Long enough for entrances, hero flights and the preview's cross-fade to end. */
const SETTLE_MS = 1500;

function startServer() {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      // npx starts vite as a child: end the whole group it leads.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  return { server, stop };
}

async function waitForServer(server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('vite preview exited; is dist/ built?');
    try {
      const response = await globalThis.fetch(BASE);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(250);
  }
  throw new Error(`vite preview did not answer on ${BASE}`);
}

async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Shrinks a screenshot until it fits the size budget: it is shown at a smaller size on a
 * page of its own and captured again, so Chromium's encoder writes the result too.
 */
async function fitted(browser, png) {
  if (png.length <= MAX_BYTES) return png;
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  try {
    const source = `data:image/png;base64,${png.toString('base64')}`;
    await page.setContent(
      `<body style="margin:0"><img src="${source}" style="display:block;width:100%">`,
    );
    const { naturalWidth, naturalHeight } = await page.locator('img').evaluate(async (image) => {
      await image.decode();
      return { naturalWidth: image.naturalWidth, naturalHeight: image.naturalHeight };
    });
    let bytes = png;
    for (let width = naturalWidth; bytes.length > MAX_BYTES && width > 412;) {
      width = Math.round(width * 0.9);
      const height = Math.round((naturalHeight * width) / naturalWidth);
      await page.setViewportSize({ width, height });
      bytes = await page.screenshot();
    }
    return bytes;
  } finally {
    await page.close();
  }
}

async function shoot(page, name) {
  await settle(page);
  const bytes = await fitted(page.context().browser(), await page.screenshot());
  const path = `${OUT}/${name}`;
  writeFileSync(path, bytes);
  console.log(`${path}: ${(statSync(path).size / 1024).toFixed(0)} KB`);
}

async function takeShots(browser) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 839 },
    screen: { width: 412, height: 839 },
    deviceScaleFactor: 2,
    colorScheme: 'light',
    // A stale service worker must not serve an older build.
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false }));
    localStorage.setItem('tessaline.theme_mode', 'light');
  });
  const page = await context.newPage();
  await page.goto(BASE);
  await page.getByTestId('home-screen').waitFor();

  // 1. The home screen on the Collections tab.
  await page.getByRole('tab', { name: 'Collections' }).click();
  await shoot(page, 'Tut_1.png');

  // 2. The wall chooser for one of the curated colours.
  await page.getByRole('button', { name: 'Classic Blue', exact: true }).click();
  const chooser = page.getByTestId('wall-chooser');
  await chooser.getByText('Wallpaper Confirmation').waitFor();
  await page
    .getByTestId('wallpaper-preview-image')
    .and(page.locator('[data-ready="true"]'))
    .waitFor();
  await shoot(page, 'Tut_2.png');
  await chooser.getByRole('button', { name: 'Back' }).click();
  await chooser.waitFor({ state: 'detached' });

  // 3. The tone picker of the Color Picker tab, with a family's shades open.
  await page.getByRole('tab', { name: 'Color Picker' }).click();
  await page.getByText('Select a Tone').waitFor();
  await page.getByRole('button', { name: 'Teal', exact: true }).click();
  await shoot(page, 'Tut_3.png');

  // 4. The advanced picker's dialog.
  await page.getByText('Advanced Color Picker').click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Hex color' }).waitFor();
  await shoot(page, 'Tut_4.png');

  await context.close();
}

const { server, stop } = startServer();
process.on('exit', stop);
let browser;
try {
  await waitForServer(server);
  browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  await takeShots(browser);
} finally {
  await browser?.close();
  stop();
}
