// Takes the welcome's four tutorial pictures, in the light and the dark theme
// (public/assets/Tut_1-light.webp … Tut_4-dark.webp), from the production build, so they
// always show the app as it is:
//
//   npm run build && node --import tsx scripts/tutorial-shots.mjs
//
// It builds nothing: it serves dist/, drives the app in Chromium on a phone-sized page inside
// the end-to-end tests' stand-in of the Android shell (so the confirmation screen offers every
// target, as on a phone), with the welcome already seen, and stops the server when done.
// WebP, which every browser the app supports shows, keeps them a fraction of a PNG's size.
/* global document, localStorage, createImageBitmap, fetch -- used only in code that runs in the page */
import { Buffer } from 'node:buffer';
import { statSync, writeFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { openInShell } from '../e2e/nativeShell.ts';
import { ensureChromium } from './chromium.mjs';
import { servePreview } from './preview.mjs';

const PORT = Number(process.env.TESSALINE_PORT ?? 4630);
const BASE = `http://127.0.0.1:${PORT}/`;
const OUT = 'public/assets';
const MAX_BYTES = 100 * 1024;
/** Long enough for entrances, hero flights and the preview's cross-fade to end. */
const SETTLE_MS = 1500;

async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The screenshot as WebP, at the highest of a few qualities that keeps it within the size
 * budget; Chromium's own encoder does the work, on a page of its own.
 */
async function asWebp(browser, png) {
  const page = await browser.newPage();
  try {
    for (const quality of [0.9, 0.82, 0.74, 0.66]) {
      const base64 = await page.evaluate(
        async ({ source, quality }) => {
          const image = await createImageBitmap(await (await fetch(source)).blob());
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          canvas.getContext('2d').drawImage(image, 0, 0);
          return canvas.toDataURL('image/webp', quality).split(',')[1];
        },
        { source: `data:image/png;base64,${png.toString('base64')}`, quality },
      );
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length <= MAX_BYTES || quality === 0.66) return bytes;
    }
    throw new Error('unreachable');
  } finally {
    await page.close();
  }
}

async function shoot(page, name) {
  await settle(page);
  const bytes = await asWebp(page.context().browser(), await page.screenshot());
  const path = `${OUT}/${name}`;
  writeFileSync(path, bytes);
  console.log(`${path}: ${(statSync(path).size / 1024).toFixed(0)} KB`);
}

async function takeShots(browser, theme) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 839 },
    screen: { width: 412, height: 839 },
    deviceScaleFactor: 2,
    colorScheme: theme,
    // A stale service worker must not serve an older build.
    serviceWorkers: 'block',
  });
  await context.addInitScript((theme) => {
    localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false }));
    localStorage.setItem('tessaline.theme_mode', theme);
  }, theme);
  // tsx keeps function names with a helper, __name, that the shell's page code then calls.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  await openInShell(page, { windowSize: { width: 824, height: 1678 } });
  await page.goto(BASE);
  await page.getByTestId('home-screen').waitFor();

  // 1. The home screen on the Collections tab.
  await page.getByRole('tab', { name: 'Collections' }).click();
  await shoot(page, `Tut_1-${theme}.webp`);

  // 2. The wall chooser for one of the curated colours.
  await page.getByRole('button', { name: 'Classic Blue', exact: true }).click();
  const chooser = page.getByTestId('wall-chooser');
  await chooser.getByText('Wallpaper Confirmation').waitFor();
  await page
    .getByTestId('wallpaper-preview-image')
    .and(page.locator('[data-ready="true"]'))
    .waitFor();
  await shoot(page, `Tut_2-${theme}.webp`);
  await chooser.getByRole('button', { name: 'Back' }).click();
  await chooser.waitFor({ state: 'detached' });

  // 3. The tone picker of the Color Picker tab, with a family's shades open.
  await page.getByRole('tab', { name: 'Color Picker' }).click();
  await page.getByText('Select a Tone').waitFor();
  await page.getByRole('button', { name: 'Teal', exact: true }).click();
  await shoot(page, `Tut_3-${theme}.webp`);

  // 4. The advanced picker's dialog.
  await page.getByText('Advanced Color Picker').click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Hex color' }).waitFor();
  await shoot(page, `Tut_4-${theme}.webp`);

  await context.close();
}

const { stop } = await servePreview('dist', PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  for (const theme of ['light', 'dark']) await takeShots(browser, theme);
} finally {
  await browser?.close();
  stop();
}
