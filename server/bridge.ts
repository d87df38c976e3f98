// The versioned API under /bridge/v1/: files in one directory, the desktop's wallpaper, its
// opener and saver, and the user's settings folder, each group in a file of its own.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sep } from 'node:path';
import type { AutoChangeHost } from './auto/host';
import { autoChangeRoutes } from './auto/routes';
import { hasBody, HttpError } from './http';
import { fileInside } from './paths';
import { desktopRoutes } from './bridgeDesktop';
import { monitorRoutes } from './bridgeMonitors';
import { exportRoutes } from './bridgeExports';
import { fileRoutes } from './bridgeFiles';
import { createImageReader } from './bridgeImages';
import { JSON_ROUTES, jsonBody, preferenceRoutes } from './bridgePreferences';
import type { Routes } from './bridgeRoutes';
import type { DesktopSystem } from './system';
import { createDesktopWallpaper } from './wallpaper';
import type { PreferenceFiles } from './yourColors';

export interface BridgeOptions {
  /** The bridge's own directory (a real path); every file it is given lies inside. */
  directory: string;
  system: DesktopSystem;
  /** The largest PNG body accepted, in bytes. */
  bodyLimit: number;
  /** How long a wallpaper set, an opener or a save may take before it counts as failed. */
  timeoutMs: number;
  /** How long an upload's body may send nothing before it is dropped. */
  bodyIdleMs?: number;
  /** The user's preferences and colours, shared with the command. */
  preferences: PreferenceFiles;
  /** What changes the wallpaper by itself; without it the app is offered no such screen. */
  autoChange?: AutoChangeHost;
}

const BODY_IDLE_MS = 5000;

export type BridgeHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
) => Promise<void>;

export function createBridge(options: BridgeOptions): BridgeHandler {
  const { directory, system, bodyLimit, timeoutMs } = options;
  const bodyIdleMs = options.bodyIdleMs ?? BODY_IDLE_MS;
  const fileFrom = (query: URLSearchParams) =>
    fileInside(directory, query.get('path') ?? undefined);
  // The app joins names with "/", also on Windows.
  const advertised = sep === '\\' ? directory.replaceAll('\\', '/') : directory;
  const wallpaper = createDesktopWallpaper(system, timeoutMs);
  const routes: Routes = {
    ...fileRoutes({ advertised, fileFrom, bodyLimit, bodyIdleMs }),
    ...desktopRoutes({
      system,
      wallpaper,
      imageAt: createImageReader(bodyLimit),
      fileFrom,
      timeoutMs,
    }),
    // A spanned picture's colours are kept with the automatic changes' state, as the command keeps them.
    ...(options.autoChange
      ? monitorRoutes({
          system,
          wallpaper,
          stateDirectory: options.autoChange.store.stateDirectory,
        })
      : {}),
    ...preferenceRoutes(options.preferences, bodyIdleMs),
    ...exportRoutes(options.preferences.folder.path, bodyIdleMs),
    ...(options.autoChange
      ? autoChangeRoutes(options.autoChange, (req) => jsonBody(req, bodyIdleMs))
      : {}),
  };

  return async (req, res, route, query) => {
    const handler = Object.hasOwn(routes, route) ? routes[route] : undefined;
    if (!handler) throw new HttpError(404, 'No such bridge call');
    const takesBody =
      req.method === 'PUT' || (req.method === 'POST' && JSON_ROUTES.includes(route));
    if (!takesBody && hasBody(req)) throw new HttpError(400, 'No body expected');
    await handler(req, res, query);
  };
}
