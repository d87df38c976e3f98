/*
 * Assembles a complete in-memory platform out of the separate doubles and re-exports them, so a
 * test can take everything from one import. `createMemoryPlatform` passes each option to the
 * double it concerns and returns all of them in one object. The `MemoryPlatform` type keeps the
 * doubles' own classes visible, so the same object serves the app as a `Platform` and gives the
 * test the recorded calls, faults and test controls. A few members share state with one another
 * and depend on being the same instances, not merely equal ones.
 */
import { recordIgnoredFailuresIn } from '../failures';
import { createPreferenceStore } from '../preferences';
import type {
  Brightness,
  OperatingSystem,
  Platform,
  PreferenceStore,
  StoredPreference,
  ThemeMode,
} from '../types';
import {
  MemoryFileOpener,
  MemoryImageSaver,
  MemoryInAppReview,
  MemoryUrlLauncher,
  MemoryWallpaperSetter,
} from './actions';
import { MemoryAutoChange } from './autoChange';
import { MemoryBackgroundChanges } from './backgroundChanges';
import { MemoryBackNavigation } from './back';
import { MemoryAppReload } from './reload';
import { MemoryImageUrls, MemoryLicenseSource, MemoryRandomBits } from './content';
import { MemoryDeviceInfo, MemoryDisplayModes } from './device';
import { MemoryFileSystem } from './files';
import { MemoryLayout } from './layout';
import { MemoryPreferenceBackend } from './preferences';
import { MemoryAppShortcuts } from './shortcuts';
import { MemoryLaunchAddress, MemorySharing } from './sharing';
import { MemoryFileExporter, MemoryFilePicker } from './transfer';
import { MemoryThemeModeStore } from './themeMode';
import { MemoryMotionPreference } from './motion';
import { MemoryPhotoPicker, MemoryScreenColorPicker } from './photos';
import {
  MemoryClipboard,
  MemoryConnectivity,
  MemoryDebugLog,
  MemoryErrorGuard,
  MemoryOfflineCache,
  MemorySystemBars,
  MemoryViewMetrics,
} from './ui';

export { MemoryDouble } from './double';
export { solidPicture, type MemoryPhotoFile } from './photos';
export {
  MemoryAppReload,
  MemoryAutoChange,
  MemoryBackgroundChanges,
  MemoryAppShortcuts,
  MemoryBackNavigation,
  MemoryClipboard,
  MemoryConnectivity,
  MemoryDebugLog,
  MemoryDeviceInfo,
  MemoryDisplayModes,
  MemoryErrorGuard,
  MemoryFileOpener,
  MemoryFileSystem,
  MemoryImageSaver,
  MemoryImageUrls,
  MemoryInAppReview,
  MemoryLaunchAddress,
  MemoryLayout,
  MemoryLicenseSource,
  MemoryMotionPreference,
  MemoryOfflineCache,
  MemoryPhotoPicker,
  MemoryPreferenceBackend,
  MemoryRandomBits,
  MemoryScreenColorPicker,
  MemorySharing,
  MemoryFileExporter,
  MemoryFilePicker,
  MemorySystemBars,
  MemoryThemeModeStore,
  MemoryUrlLauncher,
  MemoryViewMetrics,
  MemoryWallpaperSetter,
};

/** The platform with every service typed as its double, plus the preference backend. */
export interface MemoryPlatform extends Platform {
  /** The real preference store, over `prefBackend`. */
  preferences: PreferenceStore;
  /**
   * The instance `preferences` was built over, so a test that works on it works on what the store
   * itself uses.
   */
  prefBackend: MemoryPreferenceBackend;
  /**
   * From here on each service is narrowed to its double. Every such type must stay assignable to
   * what `Platform` declares under the same name, or the `extends` no longer compiles.
   */
  themeMode: MemoryThemeModeStore;
  motion: MemoryMotionPreference;
  wallpaper: MemoryWallpaperSetter;
  autoChange: MemoryAutoChange;
  backgroundChanges: MemoryBackgroundChanges;
  fileOpener: MemoryFileOpener;
  imageSaver: MemoryImageSaver;
  files: MemoryFileSystem;
  urlLauncher: MemoryUrlLauncher;
  review: MemoryInAppReview;
  device: MemoryDeviceInfo;
  displayModes: MemoryDisplayModes;
  shortcuts: MemoryAppShortcuts;
  clipboard: MemoryClipboard;
  /**
   * With `sheet` set to 'none' a shared link ends up in `clipboard.text` of this same platform.
   */
  sharing: MemorySharing;
  exporter: MemoryFileExporter;
  picker: MemoryFilePicker;
  address: MemoryLaunchAddress;
  systemBars: MemorySystemBars;
  view: MemoryViewMetrics;
  /**
   * Independent of `view`: a test that passes only `viewSize` still gets the 412 × 915 window. The
   * two defaults agree at 2.625 device pixels per pixel, as 1080 / 2.625 ≈ 411.4 and 2400 / 2.625
   * ≈ 914.3, both rounded up.
   */
  layout: MemoryLayout;
  imageUrls: MemoryImageUrls;
  random: MemoryRandomBits;
  licenses: MemoryLicenseSource;
  errors: MemoryErrorGuard;
  /**
   * Holds what `recordIgnoredFailuresIn` returned for the new log, which is why that function has
   * to give back the double's type and not just a `DebugLog`.
   */
  log: MemoryDebugLog;
  back: MemoryBackNavigation;
  reload: MemoryAppReload;
  offline: MemoryOfflineCache;
  network: MemoryConnectivity;
  /** The doubles `pickers` loads. */
  photos: MemoryPhotoPicker;
  /**
   * Present even without an eyedropper; its `supported` is then false, so code has to ask that
   * rather than test for the field.
   */
  screenColor: MemoryScreenColorPicker;
}

/**
 * An option left out reaches its double as undefined, and the double applies its own default. Null
 * is a separate answer where the type allows it: `tempDir: null` means no directory, while
 * omitting it gives '/tmp'.
 */
export interface MemoryPlatformOptions {
  /** Default 'android'. */
  os?: OperatingSystem;
  /** Default 33; null makes `androidInfo` reject. */
  apiLevel?: number | null;
  /** Entries already stored, e.g. `{ tab_index: { type: 'int', value: 2 } }`. */
  preferences?: Record<string, StoredPreference>;
  /** Default null (nothing saved). */
  savedThemeMode?: ThemeMode | null;
  /** Default 'light'. */
  systemBrightness?: Brightness;
  /** Whether the user asked for reduced motion; default false. */
  reducedMotion?: boolean;
  /** The shortcut type that launched the app; default null. */
  launchShortcut?: string | null;
  /** In physical pixels; default 1080 × 2400. */
  viewSize?: { width: number; height: number };
  /** The window in logical pixels; default 412 × 915. */
  windowSize?: { width: number; height: number };
  /** Seed of the random bits; default a fixed one, so runs repeat. */
  randomSeed?: number;
  /** Default '/tmp'; null: there is no temporary directory. */
  tempDir?: string | null;
  /** Default true. */
  reviewAvailable?: boolean;
  /** Where the app was opened; default 'https://tessaline.test/app/'. */
  address?: string;
  /** Whether the platform has an eyedropper; default false. */
  screenColor?: boolean;
}

/**
 * Each call makes new doubles, so recorded calls and faults do not carry over between platforms.
 * The `viewSize` and `windowSize` objects are kept by reference, though: changing one afterwards
 * changes what the double reports, and two platforms given the same object share it.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const prefBackend = new MemoryPreferenceBackend(options.preferences);
  // Made ahead of the result because two members need it. If `sharing` were given a clipboard of
  // its own, a copied link would not show in the platform's `clipboard`.
  const clipboard = new MemoryClipboard();
  return {
    preferences: createPreferenceStore(prefBackend),
    prefBackend,
    themeMode: new MemoryThemeModeStore({
      saved: options.savedThemeMode,
      system: options.systemBrightness,
    }),
    motion: new MemoryMotionPreference(options.reducedMotion),
    wallpaper: new MemoryWallpaperSetter(),
    autoChange: new MemoryAutoChange(),
    backgroundChanges: new MemoryBackgroundChanges(),
    fileOpener: new MemoryFileOpener(),
    imageSaver: new MemoryImageSaver(),
    files: new MemoryFileSystem({ tempDir: options.tempDir }),
    urlLauncher: new MemoryUrlLauncher(),
    review: new MemoryInAppReview({ available: options.reviewAvailable }),
    device: new MemoryDeviceInfo({ os: options.os, apiLevel: options.apiLevel }),
    displayModes: new MemoryDisplayModes(),
    shortcuts: new MemoryAppShortcuts({ launchType: options.launchShortcut }),
    clipboard,
    sharing: new MemorySharing(clipboard),
    exporter: new MemoryFileExporter(),
    picker: new MemoryFilePicker(),
    address: new MemoryLaunchAddress(options.address),
    systemBars: new MemorySystemBars(),
    view: new MemoryViewMetrics(options.viewSize),
    layout: new MemoryLayout(options.windowSize),
    imageUrls: new MemoryImageUrls(),
    random: new MemoryRandomBits(options.randomSeed),
    licenses: new MemoryLicenseSource(),
    errors: new MemoryErrorGuard(),
    log: recordIgnoredFailuresIn(new MemoryDebugLog()),
    back: new MemoryBackNavigation(),
    reload: new MemoryAppReload(),
    offline: new MemoryOfflineCache(),
    network: new MemoryConnectivity(),
    ...pickerDoubles(options.screenColor),
  };
}

/**
 * Gives the same two doubles twice: directly, so a test can set them up without awaiting anything,
 * and through `pickers.load`, as the app gets them. Every `load` answers with these instances, so
 * a `next` set on `photos` before or after loading is seen by the app. An undefined `eyeDropper`
 * counts as false.
 */
function pickerDoubles(eyeDropper = false) {
  const photos = new MemoryPhotoPicker();
  const screenColor = new MemoryScreenColorPicker(eyeDropper);
  return { photos, screenColor, pickers: { load: async () => ({ photos, screenColor }) } };
}
