// The baseline: the least a Vite + React page can be, built here from the packages already
// installed, with a service worker that serves every file from its cache like the app's does.
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import {
  BOUNCE_SCALE_IN_MS,
  BOUNCE_SCALE_IN_STEPS,
  GATE_FADE_MS,
  TAB_FADE_MS,
  bounceScaleInAt,
  sampleEasing,
} from '../../src/ui/curves';

const INDEX_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <link rel="icon" href="data:," />
    <title>Hello</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.jsx"></script>
  </body>
</html>
`;

// The app's own start motion, as the bare page can carry it: the first screen fades in over
// 500 ms (the start gate) and, inside that, over 600 ms (the first tab), both linear, while
// the heading scales in with the tiles' one-second bounce.
const MOTION_CSS = `@keyframes in { from { opacity: 0; } to { opacity: 1; } }
@keyframes grow { from { transform: scale(0); } to { transform: scale(1); } }
.gate { animation: in ${GATE_FADE_MS}ms linear both; }
.tab { animation: in ${TAB_FADE_MS}ms linear both; }
h1 { animation: grow ${BOUNCE_SCALE_IN_MS}ms ${sampleEasing(BOUNCE_SCALE_IN_MS, BOUNCE_SCALE_IN_STEPS, bounceScaleInAt)} backwards; }
`;

function mainJsx(motion: boolean): string {
  // The styles go with the render, so the page fetches nothing more than the bare one.
  const heading = motion
    ? `<style>{${JSON.stringify(MOTION_CSS)}}</style>
    <div className="gate"><div className="tab"><h1>Hello</h1></div></div>`
    : `<h1>Hello</h1>`;
  return `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  <StrictMode>
    ${heading}
  </StrictMode>,
);

if ('serviceWorker' in navigator) {
  addEventListener('load', () => navigator.serviceWorker.register('./sw.js'));
}
`;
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
 * Builds the bare page into `dir`/dist, resolving React from `nodeModules`; answers the output.
 * With `motion`, its heading comes in with the app's start motion.
 */
export async function buildBarePage(
  dir: string,
  nodeModules: string,
  { motion = false }: { motion?: boolean } = {},
): Promise<string> {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX_HTML);
  writeFileSync(join(dir, 'main.jsx'), mainJsx(motion));
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  const outDir = join(dir, 'dist');
  await build({
    configFile: false,
    root: dir,
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, target: 'es2022' },
  });
  writeFileSync(join(outDir, 'sw.js'), serviceWorker(filesUnder(outDir).map((f) => `./${f}`)));
  return outDir;
}
