// Takes the welcome's four tutorial pictures, in the light and the dark theme
// (public/assets/Tut_1-light.webp … Tut_4-dark.webp), from the production build, so they
// always show the app as it is:
//
//   npm run build && node --import tsx scripts/tutorial-shots.mjs
//
// It builds nothing: it serves dist/, drives the app in Chromium on a phone-sized page inside
// the end-to-end tests' stand-in of the Android shell (so the confirmation screen offers every
// target, as on a phone), with the welcome already seen, and stops the server when done. The
// confirmation screen is taken once more in a plain browser (Tut_2-browser-…), which sets no
// wallpaper and shows those targets off; the welcome shows that one in a browser.
// WebP, which every browser the app supports shows, keeps them a fraction of a PNG's size.
/* global localStorage -- used only in code that runs in the page */
import { statSync, writeFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { openInShell } from '../e2e/nativeShell.ts';
import { ensureChromium } from './chromium.mjs';
import { servePreview } from './preview.mjs';
import { asWebp, settle } from './shots.mjs';

const PORT = Number(process.env.TESSALINE_PORT ?? 4630);
const BASE = `http://127.0.0.1:${PORT}/`;
const OUT = 'public/assets';
const MAX_BYTES = 100 * 1024;

async function shoot(page, name) {
  await settle(page);
  const bytes = await asWebp(page.context().browser(), [await page.screenshot()], {
    maxBytes: MAX_BYTES,
  });
  const path = `${OUT}/${name}`;
  writeFileSync(path, bytes);
  console.log(`${path}: ${(statSync(path).size / 1024).toFixed(0)} KB`);
}

/** A phone-sized page of the app in `theme`, the welcome seen, in the shell or a browser. */
async function openApp(browser, theme, inShell) {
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
  if (inShell) await openInShell(page, { windowSize: { width: 824, height: 1678 } });
  await page.goto(BASE);
  await page.getByTestId('home-screen').waitFor();
  return page;
}

/** The wall chooser for one of the curated colours, its image shown. */
async function openChooser(page) {
  await page.getByRole('button', { name: /^Classic Blue, #/ }).click();
  const chooser = page.getByTestId('wall-chooser');
  await chooser.getByText('Wallpaper Confirmation').waitFor();
  await page
    .getByTestId('wallpaper-preview-image')
    .and(page.locator('[data-ready="true"]'))
    .waitFor();
  await chooser.getByTestId('system-colors').getByRole('img').last().waitFor();
  return chooser;
}

async function takeShots(browser, theme) {
  const page = await openApp(browser, theme, true);

  // 1. The home screen on the Collections tab.
  await page.getByRole('tab', { name: 'Collections' }).click();
  await shoot(page, `Tut_1-${theme}.webp`);

  // 2. The wall chooser for one of the curated colours.
  const chooser = await openChooser(page);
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
  await page.context().close();

  // 2 as a browser shows it.
  const inBrowser = await openApp(browser, theme, false);
  await openChooser(inBrowser);
  await shoot(inBrowser, `Tut_2-browser-${theme}.webp`);
  await inBrowser.context().close();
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
