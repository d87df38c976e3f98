// Renders the logo and the installable app's icons from design/logo.svg with Chromium.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const svg = readFileSync('design/logo.svg', 'utf8');

const outputs = [
  { file: 'public/assets/logo.png', size: 512, maskable: false },
  { file: 'public/assets/icon-192.png', size: 192, maskable: false },
  { file: 'public/assets/icon-512.png', size: 512, maskable: false },
  // Maskable icons are cropped by the launcher: full-bleed background, tiles in the safe zone.
  { file: 'public/assets/icon-maskable-512.png', size: 512, maskable: true },
];

const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage();
for (const { file, size, maskable } of outputs) {
  const markup = maskable
    ? svg.replace('rx="116"', 'rx="0"').replace('class="tiles" transform="translate(256 282)"', 'class="tiles" transform="translate(256 276) scale(0.74)"')
    : svg;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${markup}`,
  );
  await page.screenshot({ path: file, omitBackground: true });
  console.log(`wrote ${file}`);
}
await browser.close();
