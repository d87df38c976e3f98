// Copies the logo and renders the installable app's icons from design/logo.svg, and the launcher
// shortcut icons from the tab glyphs, with Chromium; writes the Android app's launcher icons
// and vector drawables too. `node scripts/render-icons.mjs shortcuts` renders only the web
// shortcut icons, `node scripts/render-icons.mjs android` only the Android resources.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { androidDrawables, tileFit } from './android/vectors.mjs';

const svg = readFileSync('design/logo.svg', 'utf8');

const outputs = [
  { file: 'public/assets/logo.png', size: 512, maskable: false },
  // The page's icon: a browser tab shows it at 16 to 32 CSS pixels, so 48 is sharp enough.
  { file: 'public/assets/favicon-48.png', size: 48, maskable: false },
  { file: 'public/assets/icon-192.png', size: 192, maskable: false },
  { file: 'public/assets/icon-512.png', size: 512, maskable: false },
  // Maskable icons are cropped by the launcher: full-bleed background, tiles in the safe zone.
  { file: 'public/assets/icon-maskable-512.png', size: 512, maskable: true },
];

// One per launcher shortcut: the tab's glyph in one of the logo's tile colours on its dark ground.
const SHORTCUT_SIZE = 96;
const shortcuts = [
  { file: 'public/assets/icon_collection.png', glyph: 'collections', color: '#2196F3' },
  { file: 'public/assets/icon_colors.png', glyph: 'palette', color: '#F44336' },
  { file: 'public/assets/icon_feed.png', glyph: 'dynamic_feed', color: '#FFC107' },
];

function shortcutMarkup(glyph, color) {
  const inner = readFileSync(
    `node_modules/@material-design-icons/svg/outlined/${glyph}.svg`,
    'utf8',
  )
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b3a42"/><stop offset="1" stop-color="#10171b"/></linearGradient></defs>
  <circle cx="48" cy="48" r="48" fill="url(#bg)"/>
  <g transform="translate(24 24) scale(2)" fill="${color}">${inner}</g>
</svg>`;
}

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The legacy launcher icon (48dp), round for launchers that ask for that, and the adaptive
// icon's foreground (108dp): the tiles alone, fitted into the circle every mask keeps.
function androidIcon(kind) {
  if (kind === 'square') return svg;
  if (kind === 'round') return svg.replace('rx="116"', 'rx="256"');
  const { cx, cy, scale } = tileFit();
  return svg
    .replace(/<rect class="bg"[^>]*\/>/, '')
    .replace(
      '<g class="tiles"',
      `<g transform="translate(256 256) scale(${scale}) translate(${-cx} ${-cy})"><g class="tiles"`,
    )
    .replace('</svg>', '</g></svg>');
}

const androidOutputs = Object.entries(DENSITIES).flatMap(([density, factor]) => [
  { file: `${RES}/mipmap-${density}/ic_launcher.png`, size: 48 * factor, kind: 'square' },
  { file: `${RES}/mipmap-${density}/ic_launcher_round.png`, size: 48 * factor, kind: 'round' },
  {
    file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
    size: 108 * factor,
    kind: 'foreground',
  },
]);

const only = process.argv[2];
if (!only || only === 'android') {
  for (const { file, text } of androidDrawables()) {
    mkdirSync(dirname(`${RES}/${file}`), { recursive: true });
    writeFileSync(`${RES}/${file}`, text);
    console.log(`wrote ${RES}/${file}`);
  }
}

// The logo the app itself shows (about box, licence page, welcome) is the drawing as it is:
// 1 KB, sharp at any size. The 512 px rendering stays for what wants a bitmap.
if (!only) {
  copyFileSync('design/logo.svg', 'public/assets/logo.svg');
  console.log('wrote public/assets/logo.svg');
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage();
for (const { file, size, kind } of !only || only === 'android' ? androidOutputs : []) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${androidIcon(kind)}`,
  );
  await page.screenshot({ path: file, omitBackground: true });
  console.log(`wrote ${file}`);
}
for (const { file, glyph, color } of !only || only === 'shortcuts' ? shortcuts : []) {
  await page.setViewportSize({ width: SHORTCUT_SIZE, height: SHORTCUT_SIZE });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${SHORTCUT_SIZE}px;height:${SHORTCUT_SIZE}px}</style>${shortcutMarkup(glyph, color)}`,
  );
  await page.screenshot({ path: file, omitBackground: true });
  console.log(`wrote ${file}`);
}
for (const { file, size, maskable } of only ? [] : outputs) {
  const markup = maskable
    ? svg
        .replace('rx="116"', 'rx="0"')
        .replace(
          'class="tiles" transform="translate(256 282)"',
          'class="tiles" transform="translate(256 276) scale(0.74)"',
        )
    : svg;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${markup}`,
  );
  await page.screenshot({ path: file, omitBackground: true });
  console.log(`wrote ${file}`);
}
await browser.close();
