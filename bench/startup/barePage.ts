// The baseline: the least a Vite + React page can be, built here from the packages already
// installed, with a service worker that serves every file from its cache like the app's does.
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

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

const MAIN_JSX = `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <h1>Hello</h1>
  </StrictMode>,
);

if ('serviceWorker' in navigator) {
  addEventListener('load', () => navigator.serviceWorker.register('./sw.js'));
}
`;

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

/** Builds the bare page into `dir`/dist, resolving React from `nodeModules`; answers the output. */
export async function buildBarePage(dir: string, nodeModules: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX_HTML);
  writeFileSync(join(dir, 'main.jsx'), MAIN_JSX);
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
