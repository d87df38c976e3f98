// The bridge's calls on the desktop itself: its wallpaper, its file viewer, its Downloads.
import { withDeadline } from '../src/platform/deadline';
import { HttpError, sendJson } from './http';
import { isFile } from './paths';
import { checkFileName, saveCopy } from './saver';
import type { DesktopSystem, OpenAnswer } from './system';
import type { ImageAt } from './bridgeImages';
import { only, type Routes } from './bridgeRoutes';
import type { DesktopWallpaper, WallpaperLocation } from './wallpaper';

/**
 * Typed as plain strings so that `includes` accepts whatever the query holds. The cast to
 * `WallpaperLocation` is sound only after that check.
 */
const LOCATIONS: readonly string[] = ['home', 'lock', 'both'];

export interface DesktopRoutesOptions {
  system: DesktopSystem;
  wallpaper: DesktopWallpaper;
  imageAt: ImageAt;
  fileFrom: (query: URLSearchParams) => Promise<string>;
  /** How long an opener or a save may take before it counts as failed. */
  timeoutMs: number;
}

export function desktopRoutes(options: DesktopRoutesOptions): Routes {
  const { system, wallpaper, imageAt, fileFrom, timeoutMs } = options;
  return {
    async '/wallpaper/locations'(req, res) {
      only(req, 'GET');
      sendJson(res, { locations: await wallpaper.supportedLocations() });
    },

    async '/wallpaper'(req, res, query) {
      only(req, 'POST');
      // A missing location becomes an empty string, which is not in the list and gets the same
      // 400.
      const location = query.get('location') ?? '';
      if (!LOCATIONS.includes(location)) throw new HttpError(400, 'Unknown wallpaper location');
      const at = location as WallpaperLocation;
      // Taken before the image is read, so a request's place is set by when it asked and not by
      // how long its read took. The same turn goes to `replaced` and to `set`.
      const turn = wallpaper.turn();
      // Replaced while it waited to be read: not read at all.
      const image = await imageAt(await fileFrom(query), () => wallpaper.replaced(at, turn));
      const outcome =
        image === 'moot'
          ? 'replaced'
          : image
            ? (await wallpaper.set(at, image.bytes, turn)).outcome
            : 'failed';
      // A set that a later one replaced before it ran did not change the screen.
      sendJson(
        res,
        outcome === 'replaced' ? { set: false, replaced: true } : { set: outcome === 'set' },
      );
    },

    async '/open'(req, res, query) {
      only(req, 'POST');
      const path = await fileFrom(query);
      let type: OpenAnswer | 'fileNotFound';
      // A missing file is an ordinary answer here, not an HTTP error. An opener that fails or
      // overruns the deadline likewise becomes the type "error".
      if (!(await isFile(path))) type = 'fileNotFound';
      else
        type = await withDeadline(() => system.openFile(path), timeoutMs).catch(
          (): OpenAnswer => 'error',
        );
      sendJson(res, { type });
    },

    async '/save'(req, res, query) {
      only(req, 'POST');
      // Checked first, so a bad name is refused without reading the image.
      const fileName = checkFileName(query.get('name') ?? undefined);
      const image = await imageAt(await fileFrom(query));
      let saved: string | null = null;
      // No `moot` function was passed, so "moot" cannot come back here; the test narrows the type.
      if (image && image !== 'moot') {
        saved = await withDeadline(
          async () => saveCopy(image.bytes, fileName, await system.saveDirectory()),
          timeoutMs,
        ).catch((error: unknown) => {
          // Refusals keep their status and reason. Other failures, a missed deadline among them,
          // are answered as not saved.
          if (error instanceof HttpError) throw error;
          return null;
        });
      }
      sendJson(res, saved ? { saved: true, path: saved } : { saved: false });
    },
  };
}
