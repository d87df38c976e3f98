// The server and the `tessaline` command, bundled into one file for the package: what it
// shares with the app (colour names, the PNG encoder, the stored lists) is bundled in; the
// package's runtime dependencies stay outside, as the package installs them.
import { copyFile, mkdir } from 'node:fs/promises';
import { builtinModules } from 'node:module';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };

const OUT_DIR = 'lib';
const RUNTIME = Object.keys(packageJson.dependencies);

/** The worker the server sends to retire an earlier one is read from beside the bundle. */
const retiringWorker: Plugin = {
  name: 'tessaline:retiring-worker',
  async writeBundle() {
    await mkdir(OUT_DIR, { recursive: true });
    await copyFile('server/retire-sw.js', `${OUT_DIR}/retire-sw.js`);
  },
};

export default defineConfig({
  // Nothing of the app's build: no public folder, no page.
  publicDir: false,
  plugins: [retiringWorker],
  ssr: { noExternal: true, external: RUNTIME },
  build: {
    ssr: 'server/packaged.ts',
    outDir: OUT_DIR,
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    rollupOptions: {
      external: [...RUNTIME, ...builtinModules, ...builtinModules.map((m) => `node:${m}`)],
      output: {
        entryFileNames: 'tessaline.mjs',
        format: 'es',
        banner: '#!/usr/bin/env node',
        inlineDynamicImports: true,
      },
    },
  },
});
