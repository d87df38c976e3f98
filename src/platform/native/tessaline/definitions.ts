import type { PluginListenerHandle } from '@capacitor/core';

// The app's own native plugin, "Tessaline" (android/app/src/main/java/app/tessaline/
// TessalinePlugin.java). Each method answers a plain object; a failure the app must
// see as "no" (not set, not saved) is an answer, never a rejection.

export type NativeWallpaperLocation = 'home' | 'lock' | 'both';

export interface NativeScreenMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

export type NativeOpenResult = 'done' | 'fileNotFound' | 'noAppToOpen' | 'error';

/** Where a change made without the app came from, and what it chose from. */
export type NativeChangeSource = 'favorites' | 'random' | 'recent';

/**
 * One change the Quick Settings tile or the schedule made, as the native side recorded it.
 * `set` is what the system really set ("none" when nothing was); `reason` says why not all of
 * `location` was. `color` (eight hex digits, ARGB) and `name` are absent when no colour was
 * chosen (an empty list).
 */
export interface NativeChange {
  id: number;
  time: number;
  by: 'tile' | 'schedule';
  source: NativeChangeSource;
  location: NativeWallpaperLocation;
  color?: string;
  name?: string;
  set: NativeWallpaperLocation | 'none';
  reason?: 'noFavorites' | 'noRecent' | 'notAllowed' | 'noImage' | 'notSet' | 'failed';
}

/** How the last scheduled change went, as the native side keeps it; `reason` as in NativeChange. */
export interface NativeOutcome {
  dueAt: number;
  set: boolean;
  reason?: NonNullable<NativeChange['reason']>;
  seen: boolean;
}

export interface TessalinePlugin {
  /**
   * The locations the system lets this app set: all three, none, or "home" alone where the
   * lock screen was seen to keep its picture whatever it was sent.
   */
  wallpaperLocations(): Promise<{ locations: NativeWallpaperLocation[] }>;

  /**
   * Hands the PNG at `path` to the system as the wallpaper of `location`, off the UI thread.
   * `set` is true when all of `location` was set, as the system reported and read back;
   * `setOnly` names the one part of "both" that was, when only one was. With `goToHome`, a
   * whole success shows the launcher.
   */
  setWallpaper(options: {
    path: string;
    location: NativeWallpaperLocation;
    goToHome: boolean;
  }): Promise<{ set: boolean; setOnly?: 'home' | 'lock' }>;

  /**
   * Forgets that the lock screen was seen to keep its picture (which otherwise lasts a week,
   * or until the app is updated), so that all three locations are offered again.
   */
  retryLockScreen(): Promise<void>;

  /** Shows the file in the default viewer for PNG images, through a content URI. */
  openImage(options: { path: string }): Promise<{ result: NativeOpenResult; message?: string }>;

  /**
   * Copies the PNG at `path` into Pictures/Tessaline under `fileName`; the answer's
   * `fileName` is the name really written, "name (1).png" where the name was taken.
   */
  saveImage(options: {
    path: string;
    fileName: string;
  }): Promise<{ saved: boolean; fileName?: string }>;

  /** The display's modes, the automatic entry {0, 0 × 0, 0 Hz} first. */
  displayModes(): Promise<{ modes: NativeScreenMode[] }>;
  activeDisplayMode(): Promise<{ mode: NativeScreenMode }>;
  /** Asks the window for mode `id` (0: no preference); kept and asked again on every resume. */
  setPreferredDisplayMode(options: { id: number }): Promise<void>;

  /**
   * Colours of the status and navigation bars (ARGB as a signed 32-bit integer, as Java
   * keeps it). `applied` is false where Android no longer lets apps colour them.
   */
  setBarColors(options: {
    statusBarColor: number;
    navigationBarColor: number;
  }): Promise<{ applied: boolean }>;

  /**
   * Whether Android's back goes to the page (`back` events) or is Android's own, as it is at
   * start; changed on the main thread, where predictive back reads it.
   */
  setBackHandler(options: { enabled: boolean }): Promise<void>;
  /** The user pressed back while the page takes it. */
  addListener(eventName: 'back', listener: () => void): Promise<PluginListenerHandle>;

  /** Whether the store installed this app, the only installs its review flow runs for. */
  reviewAvailable(): Promise<{ available: boolean }>;

  /**
   * Keeps a copy of the app's lists for the tile and the schedule to choose from, each a JSON
   * array of rows: favorites [argb, name], recent [argb, name, target], newest first, argb as
   * eight hex digits. The app stays their owner. `kept` is false where it could not.
   */
  shareColors(options: { favorites: string; recent: string }): Promise<{ kept: boolean }>;

  /** The changes made without the app that it has not acknowledged yet, oldest first. */
  changesMade(): Promise<{ changes: NativeChange[] }>;

  /** Forgets the changes up to the id `upTo` (those the app recorded); later ones stay. */
  acknowledgeChanges(options: { upTo: number }): Promise<{ acknowledged: boolean }>;

  /** Where the tile and the schedule set the wallpaper: "home" until the app chooses. */
  changeLocation(): Promise<{ location: NativeWallpaperLocation }>;
  setChangeLocation(options: { location: NativeWallpaperLocation }): Promise<{ kept: boolean }>;

  /**
   * The plan in force (the automatic-change port's plan as JSON, absent for none) and when it
   * was saved, the next change (0 for none) and how the last one went (absent before the
   * first); `readable` is false, with nothing else, where they cannot be read.
   */
  automaticChanges(): Promise<
    | {
        readable: true;
        plan?: string;
        savedAt: number;
        nextChange: number;
        lastOutcome?: NativeOutcome;
      }
    | { readable: false }
  >;

  /**
   * Puts the plan (JSON; absent: none) in force and plans its next change, or cancels every
   * change. Rejects a plan the device cannot carry out, changing nothing.
   */
  setAutomaticChanges(options: { plan?: string }): Promise<{ kept: boolean; nextChange: number }>;

  /** The app has shown the failure of the change due at `dueAt`. */
  markChangeSeen(options: { dueAt: number }): Promise<void>;

  /** The window's size in physical pixels. */
  windowSize(): Promise<{ width: number; height: number }>;
  /** Fires whenever the window's size changes (rotation, split screen, folding). */
  addListener(
    eventName: 'windowSize',
    listener: (size: { width: number; height: number }) => void,
  ): Promise<PluginListenerHandle>;
  /** Fires when the phone's dark mode is switched while the app runs (no reload follows). */
  addListener(
    eventName: 'systemTheme',
    listener: (theme: { dark: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Fires when the Quick Settings tile or the schedule has recorded a change while the page is
 * open. Apart from TessalinePlugin, so that each listener's type stays its own.
 */
export interface TessalineChangeEvents {
  addListener(eventName: 'changesMade', listener: () => void): Promise<PluginListenerHandle>;
}
