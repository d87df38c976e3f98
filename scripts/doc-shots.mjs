// Takes the pictures the docs show, from the production build, so they show the app as it is:
// docs/home.png and docs/chooser.png (the README's), and docs/screenshots/*.webp, the
// confirmation screen beside the Color Picker tab at a phone's, a small phone's, a phone held
// sideways and a desktop window's size, light and dark.
//
//   npm run build && node scripts/doc-shots.mjs
//
// It builds nothing: it serves dist/ and drives it in Chromium as a browser shows it, with the
// welcome already seen, and stops the server when done.
/* global localStorage -- used only in code that runs in the page */
import { statSync, writeFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { servePreview } from './preview.mjs';
import { asWebp, settle } from './shots.mjs';

const PORT = Number(process.env.TESSALINE_PORT ?? 4631);
const BASE = `http://127.0.0.1:${PORT}/`;

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'small', width: 360, height: 640 },
  { name: 'land', width: 640, height: 360 },
  // A computer with a mouse: no touch, as a desktop browser is.
  { name: 'desk', width: 1366, height: 800, computer: true },
];

function write(path, bytes) {
  writeFileSync(path, bytes);
  console.log(`${path}: ${(statSync(path).size / 1024).toFixed(0)} KB`);
}

async function openApp(browser, { width, height, computer = false, scale = 1, theme }) {
  const context = await browser.newContext({
    ...(computer ? {} : devices['Pixel 7']),
    viewport: { width, height },
    screen: { width, height },
    deviceScaleFactor: scale,
    hasTouch: !computer,
    isMobile: !computer,
    colorScheme: theme,
    // A stale service worker must not serve an older build.
    serviceWorkers: 'block',
  });
  await context.addInitScript((theme) => {
    localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false }));
    localStorage.setItem('tessaline.theme_mode', theme);
  }, theme);
  const page = await context.newPage();
  await page.goto(BASE);
  await page.getByTestId('home-screen').waitFor();
  await settle(page);
  return page;
}

/** Opens the confirmation screen for Midnight Blue and waits for everything on it. */
async function openChooser(page) {
  await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
  const chooser = page.getByTestId('wall-chooser');
  await page
    .getByTestId('wallpaper-preview-image')
    .and(page.locator('[data-ready="true"]'))
    .waitFor();
  await chooser.getByTestId('system-colors').getByRole('img').last().waitFor();
  await settle(page);
  return chooser;
}

async function shoot(page) {
  await settle(page);
  return page.screenshot();
}

const { stop } = await servePreview('dist', PORT);
let browser;
try {
  browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });

  // The README's pair: a phone, light.
  const phone = await openApp(browser, { width: 412, height: 839, scale: 1.5, theme: 'light' });
  write('docs/home.png', await shoot(phone));
  await openChooser(phone);
  write('docs/chooser.png', await shoot(phone));
  await phone.context().close();

  for (const size of SIZES) {
    for (const theme of ['light', 'dark']) {
      const page = await openApp(browser, { ...size, theme });
      const chooser = await openChooser(page);
      const confirmation = await shoot(page);
      await chooser.getByRole('button', { name: 'Back' }).click();
      await chooser.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Color Picker' }).click();
      await page.getByTestId('selected-color-button').waitFor();
      const picker = await shoot(page);
      const bytes = await asWebp(browser, [confirmation, picker], {
        maxBytes: 60 * 1024,
        gap: 16,
      });
      write(`docs/screenshots/${size.name}-${theme}.webp`, bytes);
      await page.context().close();
    }
  }
} finally {
  await browser?.close();
  stop();
}
