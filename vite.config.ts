import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { sizeBudget } from './build/size-budget.ts';
import { licenses } from './build/licenses.ts';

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
        shortcuts: [
          {
            name: 'Collections',
            url: './?shortcut=action_collection',
            icons: [{ src: 'assets/icon_collection.png', sizes: '96x96', type: 'image/png' }],
          },
          {
            name: 'Color Picker',
            url: './?shortcut=action_colors',
            icons: [{ src: 'assets/icon_colors.png', sizes: '96x96', type: 'image/png' }],
          },
          {
            name: 'Feed',
            url: './?shortcut=action_feed',
            icons: [{ src: 'assets/icon_feed.png', sizes: '96x96', type: 'image/png' }],
          },
        ],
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
