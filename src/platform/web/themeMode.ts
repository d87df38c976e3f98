/*
 * Keeps the chosen theme mode in localStorage and reports the system's brightness from a media
 * query. The two are independent: a saved 'system' is returned as it is, and turning it into light
 * or dark is left to the caller. Reading tolerates broken storage, saving does not.
 */
import type { Brightness, ThemeMode, ThemeModeStore } from '../types';
import { ignoreFailure } from '../failures.ts';

export const THEME_MODE_KEY = 'tessaline.theme_mode';
const DARK_QUERY = '(prefers-color-scheme: dark)';
const MODES: readonly string[] = ['light', 'dark', 'system'] satisfies ThemeMode[];

export interface ThemeModeEnvironment {
  getStorage?: () => Storage | undefined;
  matchMedia?: ((query: string) => MediaQueryList) | undefined;
}

export function createWebThemeModeStore(env: ThemeModeEnvironment = {}): ThemeModeStore {
  const getStorage = env.getStorage ?? (() => globalThis.localStorage);
  const query = () => {
    // `in` tells a key given as undefined, meaning no matchMedia, from a missing key, which falls
    // back to the browser's.
    const match = 'matchMedia' in env ? env.matchMedia : globalThis.matchMedia;
    // The browser's matchMedia throws when called without the window as its `this`.
    return match ? match.call(globalThis, DARK_QUERY) : null;
  };

  return {
    async readSaved() {
      let text: string | null | undefined;
      try {
        // Inside the try because merely reaching localStorage can throw.
        text = getStorage()?.getItem(THEME_MODE_KEY);
      } catch (error) {
        ignoreFailure('reading the saved theme', error);
        return null;
      }
      // Missing or unknown text, such as 'blue', counts as nothing saved.
      return typeof text === 'string' && MODES.includes(text) ? (text as ThemeMode) : null;
    },
    async save(mode) {
      const storage = getStorage();
      // Rejects, so the caller learns that the choice was not kept.
      if (!storage) throw new Error('localStorage is unavailable');
      storage.setItem(THEME_MODE_KEY, mode);
    },
    systemBrightness(): Brightness {
      return query()?.matches ? 'dark' : 'light';
    },
    onSystemBrightnessChange(listener) {
      const list = query();
      if (!list) return () => undefined;
      const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
      list.addEventListener('change', onChange);
      // Removal needs the same list and the same function that were registered.
      return () => list.removeEventListener('change', onChange);
    },
  };
}
