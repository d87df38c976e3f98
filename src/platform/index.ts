import { readBridgeToken } from './bridge/mark';
import type { Platform } from './types';
import { createWebPlatform, type WebPlatformOptions } from './web';

export type * from './types';
export { appRootElement, reloadPage } from './web/root';
// The in-memory doubles are for tests only: import them from './memory', never from here.

export type PlatformOptions = WebPlatformOptions;

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** The Android shell's bridge script defines Capacitor before any of the page's code runs. */
function inNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * Picks the adapter set once, at start. The native set is fetched only inside the shell, the
 * bridge's only from the bridge.
 */
export async function selectPlatform(options: PlatformOptions): Promise<Platform> {
  if (inNativeShell()) return (await import('./native')).createNativePlatform(options);
  // Served by `npm start`'s local bridge: the page carries its token.
  const token = readBridgeToken();
  if (token) return (await import('./bridge')).createBridgePlatform(options, { token });
  return createWebPlatform(options);
}
