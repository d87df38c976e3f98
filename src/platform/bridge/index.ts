import type { Platform } from '../types';
import { createWebPlatform, type WebPlatformOptions } from '../web';
import { createCopySharing } from '../web/sharing';
import { createBridgeClient, type BridgeClientOptions } from './client';
import { createBridgeFileExporter } from './exporter';
import { createBridgeAutoChange } from './autoChange';
import { createBridgeFileSystem } from './files';
import { createBridgePreferences } from './preferences';
import { createPreferenceStore } from '../preferences';
import {
  createBridgeFileOpener,
  createBridgeImageSaver,
  createBridgeViewMetrics,
  createBridgeWallpaperSetter,
} from './services';

export { readBridgeToken } from './mark';

/**
 * The computer's services through the local bridge: files on its disk, its wallpaper, its
 * viewer, its Downloads folder, its screen, the user's settings folder (preferences and
 * theme, shared with the command; a copy of each export). Everything else stays on the web adapters; the
 * bridge's pages are never cached by a service worker (each start has a new token).
 */
export function createBridgePlatform(
  options: WebPlatformOptions,
  connection: BridgeClientOptions,
): Platform {
  const web = createWebPlatform(options, { serviceWorker: false });
  const restartListeners = new Set<() => void>();
  let restarted = false;
  const client = createBridgeClient({
    ...connection,
    onStaleKey: () => {
      // Told once: every call fails the same way from now on.
      if (restarted) return;
      restarted = true;
      for (const listener of [...restartListeners]) listener();
    },
  });
  const preferences = createBridgePreferences(client, web.themeMode);
  return {
    ...web,
    preferences: createPreferenceStore(preferences),
    themeMode: preferences.themeMode,
    // A desktop's browser may have a share sheet, but the link is what the desktop wants.
    sharing: createCopySharing(web.clipboard),
    reload: {
      ...web.reload,
      onServerRestarted(listener) {
        restartListeners.add(listener);
        if (restarted) listener();
        return () => restartListeners.delete(listener);
      },
    },
    exporter: createBridgeFileExporter(client, web.exporter),
    files: createBridgeFileSystem(client),
    wallpaper: createBridgeWallpaperSetter(client),
    autoChange: createBridgeAutoChange(client),
    fileOpener: createBridgeFileOpener(client),
    imageSaver: createBridgeImageSaver(client),
    view: createBridgeViewMetrics(),
  };
}
