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

export interface TessalinePlugin {
  /** The locations the system lets this app set: all three, or none. */
  wallpaperLocations(): Promise<{ locations: NativeWallpaperLocation[] }>;

  /**
   * Decodes the PNG at `path` and sets it as the wallpaper of `location`, off the UI thread.
   * `set` is what the system reported. With `goToHome`, a success shows the launcher.
   */
  setWallpaper(options: {
    path: string;
    location: NativeWallpaperLocation;
    goToHome: boolean;
  }): Promise<{ set: boolean }>;

  /** Shows the file in the default viewer for PNG images, through a content URI. */
  openImage(options: { path: string }): Promise<{ result: NativeOpenResult; message?: string }>;

  /** Copies the PNG at `path` into Pictures/Tessaline under `fileName`. */
  saveImage(options: { path: string; fileName: string }): Promise<{ saved: boolean }>;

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

  /** Whether the store app that runs the review flow is installed. */
  reviewAvailable(): Promise<{ available: boolean }>;

  /** The window's size in physical pixels. */
  windowSize(): Promise<{ width: number; height: number }>;
  /** Fires whenever the window's size changes (rotation, split screen, folding). */
  addListener(
    eventName: 'windowSize',
    listener: (size: { width: number; height: number }) => void,
  ): Promise<PluginListenerHandle>;
}
