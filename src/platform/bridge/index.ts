import type { Platform } from '../types';
import { createWebPlatform, type WebPlatformOptions } from '../web';
import { createBridgeClient, type BridgeClientOptions } from './client';
import { createBridgeFileSystem } from './files';
import {
  createBridgeFileOpener,
  createBridgeImageSaver,
  createBridgeViewMetrics,
  createBridgeWallpaperSetter,
} from './services';

/** The name of the meta element the bridge server puts into the page it serves. */
export const BRIDGE_META = 'tessaline-bridge';

/** The bridge's token when the page came from the bridge server, else null. */
export function readBridgeToken(doc: Document | undefined = globalThis.document): string | null {
  const token = doc?.querySelector<HTMLMetaElement>(`meta[name="${BRIDGE_META}"]`)?.content;
  return token && /^[A-Za-z0-9_-]{43}$/.test(token) ? token : null;
}

/**
 * The computer's services through the local bridge: files on its disk, its wallpaper, its
 * viewer, its Downloads folder, its screen. Everything else stays on the web adapters; the
 * bridge's pages are never cached by a service worker (each start has a new token).
 */
export function createBridgePlatform(
  options: WebPlatformOptions,
  connection: BridgeClientOptions,
): Platform {
  const client = createBridgeClient(connection);
  return {
    ...createWebPlatform(options, { serviceWorker: false }),
    files: createBridgeFileSystem(client),
    wallpaper: createBridgeWallpaperSetter(client),
    fileOpener: createBridgeFileOpener(client),
    imageSaver: createBridgeImageSaver(client),
    view: createBridgeViewMetrics(),
  };
}
