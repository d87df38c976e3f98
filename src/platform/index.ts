import { createBridgePlatform, readBridgeToken } from './bridge';
import type { Platform } from './types';
import { createWebPlatform, type WebPlatformOptions } from './web';

export type * from './types';
export { createPreferenceStore, PreferenceTypeError } from './preferences';
export { appRootElement } from './web/root';
// The in-memory doubles are for tests only: import them from './memory', never from here.

export type PlatformOptions = WebPlatformOptions;

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

function inNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** Picks the adapter set once, at start. */
export function selectPlatform(options: PlatformOptions): Platform {
  if (inNativeShell()) {
    // The native adapter set (wallpaper, file opener, shortcuts, review, display modes on
    // the device) is not built yet; until it is, the shell runs on the web adapters.
    return createWebPlatform(options);
  }
  // Served by `npm start`'s local bridge: the page carries its token.
  const token = readBridgeToken();
  if (token) return createBridgePlatform(options, { token });
  return createWebPlatform(options);
}
