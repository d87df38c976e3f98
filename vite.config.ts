import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { sizeBudget } from './build/size-budget.ts';
import { licenses } from './build/licenses.ts';
import { prerender } from './build/prerender.ts';
import { preactAliases } from './build/preact/aliases.ts';
import packageJson from './package.json' with { type: 'json' };
import { HOME_TABS } from './src/home/tabs/tabs.ts';
import { SHORTCUT_PARAMETER } from './src/platform/web/shortcuts.ts';

// JavaScript a returning user's start fetches before the grid shows, in kB as the browser
// reports it (encoded bodies).
const FIRST_SCREEN_BUDGET_KB = 50;

/**
 * A build is always the production one, whatever NODE_ENV the caller's shell has: with
 * NODE_ENV=development Vite would bundle React's development build (and the budget fails).
 */
const productionBuild: Plugin = {
  name: 'tessaline:production-build',
  config(_, { command }) {
    if (command === 'build') process.env.NODE_ENV = 'production';
  },
};

export default defineConfig({
  base: './',
  resolve: {
    alias: [
      ...preactAliases,
      // Its ES build, so that its imports of React resolve to Preact's too.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
  },
  plugins: [
    productionBuild,
    react(),
    // The home screen's first frame in the page itself, for a returning user.
    prerender({
      entry: 'src/app/prerender.tsx',
      // The user's rows are drawn by the page before their code is here.
      drawn: ['src/colors/yours/YourColorRows.tsx'],
      // What the app's first frame waits for (the user's rows), and what a tap made as the page
      // appears needs to be answered (the chooser with the system colours it waits for, the
      // image's renderer, the flight, the touch effects): fetched with the entry, below it and
      // in this order, instead of in turn once it runs.
      ahead: [
        'src/colors/yours/YourColorRows.tsx',
        'src/colors/yours/state.ts',
        'src/wallpaper/chooser/WallChooserScreen.tsx',
        'src/wallpaper/yours/SystemColorsStrip.tsx',
        'src/wallpaper/selection/wallpaperImage.ts',
        'src/ui/hero.ts',
        'src/ui/touchEffectElements.ts',
      ],
    }),
    sizeBudget({
      limitKb: FIRST_SCREEN_BUDGET_KB,
      // Loaded later: the welcome only on a first launch (instead of the home screen), the rest
      // when the user opens them.
      notAtStart: [
        'src/home/welcome/WelcomeScreen.tsx',
        'src/home/about/showAboutBox.tsx',
        'src/home/about/LicensePage.tsx',
        'src/colors/picker/SimpleRgbDialog.tsx',
        'src/colors/picker/AdvancedPickerDialog.tsx',
        'src/colors/picker/PhotoPickerScreen.tsx',
        // The search screen with its index, when it is opened; a colour link's names, only for
        // a link.
        'src/home/search/SearchScreen.tsx',
        'src/colors/yours/linkedName.ts',
        // The whole lists of the user's colours ("See All"), and Export and Import with the
        // browser's adapters for them.
        'src/colors/yours/YourColorsScreen.tsx',
        'src/colors/yours/carry.tsx',
        'src/platform/web/transferFiles.ts',
        // The Tab trap of routes: fetched when the first route opens, or with the root screen's
        // later keys (ui/keys.ts).
        'src/ui/navigation/focusTrap.ts',
        // The browser's file systems, on the first write of a wallpaper image.
        'src/platform/web/fileBackends.ts',
        // The Android adapters and Capacitor's plugins: loaded only inside the shell; the
        // desktop bridge's only when `npm start` served the page.
        'src/platform/native/index.ts',
        'src/platform/native/plugins.ts',
        'src/platform/bridge/index.ts',
        // Where the wallpaper changes by itself: its screen when opened, and the word of a
        // change that failed, only where the platform has them.
        'src/wallpaper/auto/AutoChangeScreen.tsx',
        'src/wallpaper/auto/tellFailure.ts',
      ],
      // Fetched by every start, once the first screen has been painted: the touch effects of
      // its controls, the other two tabs (the feed with its name table), the menu, the
      // confirmation screen and the wallpaper image's renderer, and the service worker's
      // registration.
      afterFirstScreen: [
        'src/ui/touchEffectElements.ts',
        // The floating messages' area.
        'src/ui/messages/MessageArea.tsx',
        // Recent colours and favourites: the page's first screen draws them, the app's first
        // frame waits for their code and the stored lists.
        'src/colors/yours/YourColorRows.tsx',
        'src/colors/yours/state.ts',
        '/@vite-plugin-pwa/virtual:pwa-register',
        'src/colors/picker/index.ts',
        'src/colors/feed/FeedTab.tsx',
        'src/colors/naming/index.ts',
        'src/home/menu/OverflowMenu.tsx',
        'src/wallpaper/selection/wallpaperImage.ts',
        'src/wallpaper/chooser/WallChooserScreen.tsx',
        'src/ui/hero.ts',
        // The browser's photo and screen pickers, asked for by the Color Picker tab once it is up.
        'src/platform/web/picking.ts',
        // The chooser's system colours and the colour science they need, fetched once its code has run.
        'src/wallpaper/yours/SystemColorsStrip.tsx',
      ],
    }),
    licenses({
      fileName: 'licenses.json',
      attributions: ['data/color-names.license.json'],
      // The app's own code, first.
      app: {
        name: 'Tessaline',
        version: packageJson.version,
        license: 'MIT',
        licenseFile: 'LICENSE',
      },
      virtualModules: {
        '\0rolldown/': 'rolldown',
        '\0vite/': 'vite',
        '/@vite-plugin-pwa/': 'vite-plugin-pwa',
      },
      // The service worker is built apart from the bundle, from these.
      alsoShipped: ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'],
    }),
    VitePWA({
      // Our own worker (src/platform/web/sw), with the build's file list put into it.
      strategies: 'injectManifest',
      srcDir: 'src/platform/web/sw',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      // The app registers it itself, through the platform layer.
      injectRegister: false,
      // The precache globs below already take the icons.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Tessaline',
        short_name: 'Tessaline',
        description: 'Set one solid color as your wallpaper.',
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
      injectManifest: {
        // What the app needs offline: the shell, every chunk (lazily loaded ones included), the
        // font weights (bold ones label the wall chooser and its messages), the page's icon, and
        // the logo the about box, the licence page and the welcome show (a first visit may show
        // it before the worker is in charge, so it would never be kept on first use). What is
        // kept once used is the worker's own business (src/platform/web/sw/sw.ts).
        globPatterns: ['**/*.{js,css,html,woff2}', 'assets/favicon-48.png', 'assets/logo.svg'],
        // One classic script, as every browser that has service workers runs.
        rollupFormat: 'iife',
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // Browsers without module preloading (older Firefox and Safari) load the same chunks, only
    // without fetching them ahead.
    modulePreload: { polyfill: false },
  },
  test: {
    // A limit for a test that hangs, far above what any takes on a busy machine: the tests
    // wait for states, never for this.
    testTimeout: 60_000,
    // The colour science's ES modules import without file extensions, which only a bundler
    // resolves; the packages that import React are run through the same resolution, so that
    // they get Preact too.
    server: {
      deps: {
        inline: [
          '@material/material-color-utilities',
          /@testing-library\/react/,
          /jotai/,
          /react-colorful/,
        ],
      },
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          include: [
            'src/**/*.test.ts',
            'build/**/*.test.ts',
            'bench/**/*.test.ts',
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
