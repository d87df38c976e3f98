/*
 * Assembles the browser's `Platform`, mostly one factory call per service, and wires up those that
 * need each other: the file system feeds the opener and the image saver, the launcher feeds the
 * review service, the clipboard feeds sharing, and the offline cache calls back into the reload
 * service. Export, import and the colour pickers load their code through dynamic imports when they
 * are called.
 */
import { recordIgnoredFailuresIn } from '../failures';
import { createPreferenceStore } from '../preferences';
import type { Platform } from '../types';
import { createUnsupportedAutoChange } from './autoChange';
import { createNoBackgroundChanges } from './backgroundChanges';
import { createWebBackNavigation } from './back';
import { createWebLaunchAddress } from './address';
import { createWebClipboard } from './clipboard';
import { createWebConnectivity } from './connectivity';
import { createWebDebugLog } from './debugLog';
import { createWebDeviceInfo } from './deviceInfo';
import { createWebDisplayModes } from './displayModes';
import { createWebErrorGuard } from './errorGuard';
import { createWebFileOpener } from './fileOpener';
import { createWebFileSystem } from './files';
import { createWebImageUrls } from './imageUrls';
import { createWebLayout } from './layout';
import { createWebLicenseSource } from './licenses';
import { createWebMotionPreference } from './motion';
import { createWebImageSaver } from './imageSaver';
import { createLocalStoragePreferenceBackend } from './preferences';
import { createWebRandomBits } from './random';
import { createWebInAppReview } from './review';
import { createWebAppReload } from './reload';
import { createWebOfflineCache } from './serviceWorker';
import { createWebAppShortcuts } from './shortcuts';
import { createWebSharing } from './sharing';
import { createWebSystemBars } from './systemBars';
import { createWebThemeModeStore } from './themeMode';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebViewMetrics } from './viewMetrics';
import { createWebWallpaperSetter } from './wallpaper';

export interface WebPlatformOptions {
  /** The app's store page, opened by the review service's store-listing request. */
  storeListingUrl: string;
  /** The public web app, for shared links where the page's own address opens nothing. */
  webAppUrl?: string;
}

/** Every service on the browser's own APIs; `serviceWorker: false` never registers the worker. */
export function createWebPlatform(
  options: WebPlatformOptions,
  { serviceWorker = true }: { serviceWorker?: boolean } = {},
): Platform {
  // One instance serves the opener, the image saver and `files`. Each instance chooses its own
  // backend, so with separate ones a file written through `files` could be missing for the other
  // two.
  const files = createWebFileSystem();
  const urlLauncher = createWebUrlLauncher();
  // Held in a constant because the offline cache's callback calls `announceNewBuild()` on the same
  // object that callers get as `reload`.
  const reload = createWebAppReload();
  const clipboard = createWebClipboard();
  // Export and Import are rare: their adapters come with the first use, outside the first screen.
  const transfer = () => import('./transferFiles');
  // Given as the second argument of `then`, so it answers only when the import itself fails; a
  // rejection from `export` or `pick` still reaches the caller.
  const failed = () => ({ outcome: 'failed' }) as const;
  // Build this once per page: creating the back navigation already adds its `popstate` listener,
  // and a second platform would count open routes separately. The error guard, by contrast,
  // listens only after `install`.
  return {
    preferences: createPreferenceStore(createLocalStoragePreferenceBackend()),
    themeMode: createWebThemeModeStore(),
    motion: createWebMotionPreference(),
    wallpaper: createWebWallpaperSetter(),
    autoChange: createUnsupportedAutoChange(),
    backgroundChanges: createNoBackgroundChanges(),
    fileOpener: createWebFileOpener(files),
    imageSaver: createWebImageSaver(files),
    files,
    urlLauncher,
    review: createWebInAppReview(urlLauncher, options.storeListingUrl),
    device: createWebDeviceInfo(),
    displayModes: createWebDisplayModes(),
    shortcuts: createWebAppShortcuts(),
    clipboard,
    sharing: createWebSharing(clipboard),
    exporter: { export: (file) => transfer().then((m) => m.webExporter.export(file), failed) },
    picker: { pick: (options) => transfer().then((m) => m.webPicker.pick(options), failed) },
    address: createWebLaunchAddress(),
    systemBars: createWebSystemBars(),
    view: createWebViewMetrics(),
    layout: createWebLayout(),
    imageUrls: createWebImageUrls(),
    random: createWebRandomBits(),
    licenses: createWebLicenseSource(),
    errors: createWebErrorGuard(),
    log: recordIgnoredFailuresIn(createWebDebugLog()),
    back: createWebBackNavigation(),
    reload,
    offline: serviceWorker
      ? createWebOfflineCache(() => reload.announceNewBuild())
      : { enable: () => {} },
    network: createWebConnectivity(),
    // Fetched with the Color Picker tab, after the first screen.
    pickers: { load: () => import('./picking').then((picking) => picking.webPickers()) },
  };
}
