import { recordIgnoredFailuresIn } from '../failures';
import { createPreferenceStore } from '../preferences';
import type { Platform } from '../types';
import { createWebConnectivity } from '../web/connectivity';
import { createWebDebugLog } from '../web/debugLog';
import { createWebErrorGuard } from '../web/errorGuard';
import { createWebImageUrls } from '../web/imageUrls';
import { createWebLayout } from '../web/layout';
import { createWebLicenseSource } from '../web/licenses';
import { createWebMotionPreference } from '../web/motion';
import { createLocalStoragePreferenceBackend } from '../web/preferences';
import { createWebRandomBits } from '../web/random';
import { createNativeAutoChange } from './autoChange';
import { createNativeBackgroundChanges } from './backgroundChanges';
import { createNativeLaunchAddress } from './address';
import { createNativeBackNavigation } from './back';
import { createNativeAppReload } from './reload';
import { createNativeDeviceInfo } from './deviceInfo';
import { createNativeDisplayModes } from './displayModes';
import { createNativeFileOpener } from './fileOpener';
import { createNativeFileSystem } from './files';
import { createNativeClipboard, createNativeUrlLauncher } from './links';
import { createNativeInAppReview } from './review';
import { createNativeAppShortcuts } from './shortcuts';
import { createNativeFileExporter, createNativeFilePicker } from './transferFiles';
import { createNativeSharing } from './sharing';
import { createNativeSystemBars } from './systemBars';
import { createNativeThemeModeStore } from './themeMode';
import { createNativePickers } from './photos';
import { createNativeViewMetrics } from './viewMetrics';
import { createNativeImageSaver, createNativeWallpaperSetter } from './wallpaper';

export interface NativePlatformOptions {
  /** The app's store page, opened where the store app cannot be. */
  storeListingUrl: string;
  /**
   * The public web app: what a shared link opens, for the shell's own address opens nothing;
   * its links also open this app.
   */
  webAppUrl?: string;
}

/**
 * Every service of the Android shell. Device services go through Capacitor plugins,
 * loaded on first use; preferences, the theme mode, layout and error handling are the
 * WebView's own, as in a browser. The shell ships its files, so no service worker is
 * registered.
 */
export function createNativePlatform(options: NativePlatformOptions): Platform {
  let plugins: Promise<typeof import('./plugins')> | null = null;
  const load = () =>
    (plugins ??= import('./plugins').catch((error: unknown) => {
      plugins = null;
      throw error;
    }));
  const urlLauncher = createNativeUrlLauncher(load);
  const files = createNativeFileSystem(load);
  return {
    preferences: createPreferenceStore(createLocalStoragePreferenceBackend()),
    // The WebView's prefers-color-scheme, and the plugin's word of a dark-mode switch.
    themeMode: createNativeThemeModeStore(load),
    // Whatever the WebView reports as prefers-reduced-motion (not tried on a device yet).
    motion: createWebMotionPreference(),
    wallpaper: createNativeWallpaperSetter(load),
    // The native side's JobScheduler chain, and the Quick Settings tile beside it.
    autoChange: createNativeAutoChange(load),
    backgroundChanges: createNativeBackgroundChanges(load),
    fileOpener: createNativeFileOpener(load),
    imageSaver: createNativeImageSaver(load),
    files,
    urlLauncher,
    review: createNativeInAppReview(load, urlLauncher, options.storeListingUrl),
    device: createNativeDeviceInfo(load),
    displayModes: createNativeDisplayModes(load),
    shortcuts: createNativeAppShortcuts(load),
    clipboard: createNativeClipboard(load),
    sharing: createNativeSharing(load),
    exporter: createNativeFileExporter(load, files),
    picker: createNativeFilePicker(load),
    // The WebView's address is the shell's own: links point at the public web app instead,
    // and open the app here.
    address: createNativeLaunchAddress(load, options.webAppUrl),
    systemBars: createNativeSystemBars(load),
    view: createNativeViewMetrics(load),
    // The WebView's own: its layout, object URLs, crypto, and the licence list beside the page.
    layout: createWebLayout(),
    imageUrls: createWebImageUrls(),
    random: createWebRandomBits(),
    licenses: createWebLicenseSource(),
    errors: createWebErrorGuard(),
    log: recordIgnoredFailuresIn(createWebDebugLog()),
    back: createNativeBackNavigation(load),
    reload: createNativeAppReload(),
    // The shell ships its files with the app.
    offline: { enable: () => {} },
    // The WebView tells when the network is back, as a browser does.
    network: createWebConnectivity(),
    pickers: createNativePickers(load),
  };
}
