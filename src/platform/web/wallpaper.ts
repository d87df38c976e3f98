import type { WallpaperSetter } from '../types';

/** A web page cannot set the device's wallpaper, and never claims it did. */
export function createWebWallpaperSetter(): WallpaperSetter {
  return {
    onDevice: false,
    supportedLocations: async () => [],
    setHome: async () => false,
    setLock: async () => false,
    setBoth: async () => false,
  };
}
