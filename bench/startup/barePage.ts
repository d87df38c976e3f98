// The baselines: the least a page can be that shows the app's first screen, the 36 tiles of the
// Collections grid in its geometry, built here from the packages already installed, each with a
// service worker that serves every file from its cache like the app's does. One is built with
// React, one with Preact (through preact/compat, as the app would use it), and one is a single
// HTML file with no script before the grid: the limit of what any framework can reach.
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { CuratedColors } from '../../src/colors/curated';
import { storedColorValue } from '../../src/colors/storedValue';
import { argbOf } from '../../src/colors/colorValue';
import { cssColor } from '../../src/colors/format';
import {
  BOUNCE_SCALE_IN_MS,
  BOUNCE_SCALE_IN_STEPS,
  GATE_FADE_MS,
  TAB_FADE_MS,
  bounceScaleInAt,
  sampleEasing,
} from '../../src/ui/curves';

export type BareKind = 'react' | 'preact' | 'static';

/** The tiles, name and CSS colour, in the collection's order. */
const TILES: readonly (readonly [string, string])[] = [...CuratedColors].map(([name, value]) => [
  name,
  cssColor(argbOf(storedColorValue(value))),
]);

// The grid's geometry as the app lays it out (two columns of 0.7, 15 px around, 10 px between),
// and a card like the app's: a rounded swatch with the name below.
const GRID_CSS = `html, body { margin: 0; height: 100%; }
body { font-family: system-ui, sans-serif; background: #fff; }
.screen { position: fixed; inset: 0; background: #fff; }
.tab { position: absolute; inset: 0; overflow-y: auto; }
.grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; padding: 15px; }
.tile { aspect-ratio: 0.7; min-width: 0; }
.card { position: relative; display: block; width: 100%; height: 100%; padding: 0; border: 0;
  border-radius: 20px; overflow: hidden; background: #fff; font: inherit;
  box-shadow: 0 1.5px 3px rgba(0,0,0,.2), 0 .6px 2.8px rgba(0,0,0,.14); }
.swatch { position: absolute; inset: 6px 6px 30px; border-radius: 20px; }
.name { position: absolute; left: 0; right: 0; bottom: 0; padding: 8px 6px; font-size: 14px;
  line-height: 14px; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.card:active .swatch { filter: brightness(0.9); }
.chooser { position: fixed; inset: 0; background: #fff; display: flex; flex-direction: column;
  align-items: center; }
.chooser h1 { font-size: 20px; font-weight: 500; margin: 16px; }
.back { position: absolute; top: 8px; left: 8px; width: 48px; height: 48px; border: 0; background: none; }
.preview { width: 55%; aspect-ratio: 0.45; border-radius: 20px; }
`;

// The app's own start motion: the first screen fades in over 500 ms (the start gate) and, inside
// that, over 600 ms (the first tab), both linear, while each tile grows in with the one-second
// bounce.
const MOTION_CSS = `@keyframes in { from { opacity: 0; } to { opacity: 1; } }
@keyframes grow { from { transform: scale(0); } to { transform: scale(1); } }
.gate { animation: in ${GATE_FADE_MS}ms linear both; }
.screen .tab { animation: in ${TAB_FADE_MS}ms linear both; }
.tile { animation: grow ${BOUNCE_SCALE_IN_MS}ms ${sampleEasing(BOUNCE_SCALE_IN_MS, BOUNCE_SCALE_IN_STEPS, bounceScaleInAt)} backwards; }
`;

const css = (motion: boolean) => GRID_CSS + (motion ? MOTION_CSS : '');

function html(title: string, head: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <link rel="icon" href="data:," />
    <title>${title}</title>
${head}
  </head>
  <body>
${body}
  </body>
</html>
`;
}

const REGISTER = `if ('serviceWorker' in navigator) {
  addEventListener('load', () => navigator.serviceWorker.register('./sw.js'));
}`;

// The same tree for both frameworks, through their createElement; the styles go with the render,
// so the page fetches nothing more than its script.
function mainJs(kind: 'react' | 'preact', motion: boolean): string {
  const imports =
    kind === 'react'
      ? `import { StrictMode, createElement as h } from 'react';
import { createRoot } from 'react-dom/client';`
      : `import { StrictMode, createElement as h } from 'preact/compat';
import { createRoot } from 'preact/compat/client';`;
  const state =
    kind === 'react'
      ? `import { useState } from 'react';`
      : `import { useState } from 'preact/compat';`;
  return `${imports}
${state}

const TILES = ${JSON.stringify(TILES)};
const CSS = ${JSON.stringify(css(motion))};

// A tap shows a screen with the colour over the grid, as the app's chooser does; Back closes it.
function Preview({ name, color, onBack }) {
  return h('div', { className: 'chooser', 'data-testid': 'wall-chooser' },
    h('button', { type: 'button', className: 'back', 'aria-label': 'Back', onClick: onBack }, '←'),
    h('h1', null, 'Wallpaper Confirmation'),
    h('div', { className: 'preview', 'data-testid': 'preview-card' },
      h('div', { style: { width: '100%', height: '100%', borderRadius: 20, background: color },
        role: 'img', 'aria-label': name, 'data-testid': 'wallpaper-preview-image', 'data-ready': 'true' })));
}

function Grid() {
  const [chosen, choose] = useState(null);
  return h('div', { className: 'screen', 'data-testid': 'home-screen' },
    h('style', null, CSS),
    h('div', { className: 'tab', 'data-testid': 'collections-tab' },
      h('div', { className: 'grid', role: 'list' },
        TILES.map(([name, color]) =>
          h('div', { key: name, className: 'tile', role: 'listitem' },
            h('button', { type: 'button', className: 'card', 'aria-label': name,
                onClick: () => choose([name, color]) },
              h('div', { className: 'swatch', style: { background: color }, 'data-testid': 'swatch' }),
              h('span', { className: 'name' }, name)))))),
    chosen && h(Preview, { name: chosen[0], color: chosen[1], onBack: () => choose(null) }));
}

createRoot(document.getElementById('root')).render(
  h(StrictMode, null, ${motion ? "h('div', { className: 'gate' }, h(Grid))" : 'h(Grid)'}),
);

${REGISTER}
`;
}

function staticBody(motion: boolean): string {
  const tiles = TILES.map(
    ([name, color]) =>
      `<div class="tile" role="listitem"><button type="button" class="card" aria-label="${name}">` +
      `<div class="swatch" style="background:${color}" data-testid="swatch"></div>` +
      `<span class="name">${name}</span></button></div>`,
  ).join('\n');
  const screen = `<div class="screen" data-testid="home-screen"><div class="tab" data-testid="collections-tab"><div class="grid" role="list">
${tiles}
</div></div></div>`;
  return `${motion ? `<div class="gate">${screen}</div>` : screen}
<script>${REGISTER}</script>`;
}

function serviceWorker(files: readonly string[]): string {
  return `const FILES = ${JSON.stringify(['./', ...files])};
self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(caches.open('bare').then((cache) => cache.addAll(FILES)));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((hit) => hit ?? fetch(event.request)));
});
`;
}

function filesUnder(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, root) : [relative(root, path)];
  });
}

/**
 * Builds a bare page of `kind` into `dir`/dist, resolving its packages from `nodeModules`;
 * answers the output. With `motion`, its grid comes in with the app's start motion.
 */
export async function buildBarePage(
  dir: string,
  nodeModules: string,
  kind: BareKind,
  { motion = false }: { motion?: boolean } = {},
): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const outDir = join(dir, 'dist');
  if (kind === 'static') {
    mkdirSync(outDir, { recursive: true });
    const page = html('Grid', `    <style>${css(motion)}</style>`, staticBody(motion));
    writeFileSync(join(outDir, 'index.html'), page);
  } else {
    const body = `    <div id="root"></div>\n    <script type="module" src="/main.js"></script>`;
    writeFileSync(join(dir, 'index.html'), html('Grid', '', body));
    writeFileSync(join(dir, 'main.js'), mainJs(kind, motion));
    symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
    await build({
      configFile: false,
      root: dir,
      base: './',
      logLevel: 'silent',
      plugins: kind === 'react' ? [react()] : [],
      define: { 'process.env.NODE_ENV': '"production"' },
      build: { outDir, target: 'es2022' },
    });
  }
  writeFileSync(join(outDir, 'sw.js'), serviceWorker(filesUnder(outDir).map((f) => `./${f}`)));
  return outDir;
}
