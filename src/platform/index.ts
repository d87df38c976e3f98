import { createBridgePlatform, readBridgeToken } from './bridge';
import type { Platform } from './types';
import { createWebPlatform, type WebPlatformOptions } from './web';

export type * from './types';
export { createPreferenceStore, PreferenceTypeError } from './preferences';
export { appRootElement } from './web/root';
// The in-memory doubles are for tests only: import them from './memory', never from here.

export type PlatformOptions = WebPlatformOptions;

/** Picks the adapter set once, at start. */
export function selectPlatform(options: PlatformOptions): Platform {
  // Served by `npm start`'s local bridge: the page carries its token.
  const token = readBridgeToken();
  if (token) return createBridgePlatform(options, { token });
  return createWebPlatform(options);
}
