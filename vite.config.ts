import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { sizeBudget } from './build/size-budget.ts';
import { licenses } from './build/licenses.ts';
import { HOME_TABS } from './src/home/tabs/tabs.ts';
import { SHORTCUT_PARAMETER } from './src/platform/web/shortcuts.ts';

// The JavaScript needed to paint the first screen, gzipped.
const FIRST_SCREEN_BUDGET_KB = 120;

export default defineConfig({
  base: './',
  plugins: [
    react(),
    sizeBudget({ limitKb: FIRST_SCREEN_BUDGET_KB }),
    licenses({
      fileName: 'licenses.json',
      attributions: ['data/color-names.license.json'],
      virtualModules: {
        '\0rolldown/': 'rolldown',
        '\0vite/': 'vite',
        '/@vite-plugin-pwa/': 'vite-plugin-pwa',
      },
      // The service worker is generated after the bundle, from these.
      alsoShipped: ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'],
    }),
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers it itself, through the platform layer.
      injectRegister: false,
      // The precache globs below already take the icons.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Tessaline',
        short_name: 'Tessaline',
        description: 'Set one solid colour as your wallpaper.',
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // One per home tab; the platform reads ?shortcut=<type> at launch.
        shortcuts: HOME_TABS.map(({ title, shortcut }) => ({
          name: title,
          url: `./?${SHORTCUT_PARAMETER}=${shortcut.type}`,
          icons: [{ src: `assets/${shortcut.icon}.png`, sizes: '96x96', type: 'image/png' }],
        })),
      },
      workbox: {
        // The whole shell, lazily loaded chunks, fonts, pictures and the licence list: the app starts offline.
        globPatterns: ['**/*.{js,css,html,png,woff2,json}'],
        navigateFallback: 'index.html',
        // A new deployment takes over at once, this visit included.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          include: [
            'src/**/*.test.ts',
            'build/**/*.test.ts',
            'scripts/**/*.test.ts',
            'server/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'ui',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
