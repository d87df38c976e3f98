import type {
  FileOpener,
  ImageSaver,
  OpenResultType,
  ViewMetrics,
  WallpaperLocation,
  WallpaperSetter,
} from '../types';
import { createWebViewMetrics } from '../web/viewMetrics';
import type { BridgeClient } from './client';
import { ignoreFailure } from '../failures';

const LOCATIONS: readonly WallpaperLocation[] = ['home', 'lock', 'both'];
const RESULTS: readonly OpenResultType[] = [
  'done',
  'fileNotFound',
  'noAppToOpen',
  'permissionDenied',
  'error',
];

/** The desktop's background (home) and, where the desktop has one, its lock-screen picture. */
export function createBridgeWallpaperSetter(client: BridgeClient): WallpaperSetter {
  // A desktop shows no home screen to go to: the flag is ignored.
  const setter = (location: WallpaperLocation) => async (path: string) => {
    try {
      return (
        (await client.json<{ set: unknown }>('POST', '/wallpaper', { location, path })).set === true
      );
    } catch (error) {
      ignoreFailure(`setting the ${location} wallpaper`, error);
      return false;
    }
  };
  return {
    onDevice: true,
    async supportedLocations() {
      try {
        const { locations } = await client.json<{ locations: unknown }>(
          'GET',
          '/wallpaper/locations',
        );
        return Array.isArray(locations) ? LOCATIONS.filter((l) => locations.includes(l)) : [];
      } catch (error) {
        ignoreFailure('asking for the wallpaper targets', error);
        return [];
      }
    },
    setHome: setter('home'),
    setLock: setter('lock'),
    setBoth: setter('both'),
  };
}

/** The system's default viewer for the file. */
export function createBridgeFileOpener(client: BridgeClient): FileOpener {
  return {
    // The desktop finds out whether it has a viewer only when it tries.
    supported: true,
    async open(path) {
      try {
        const { type } = await client.json<{ type: OpenResultType }>('POST', '/open', { path });
        return RESULTS.includes(type)
          ? { type }
          : { type: 'error', message: `Unknown answer ${type}` };
      } catch (error) {
        return { type: 'error', message: String(error) };
      }
    },
  };
}

/** The file's name at the end of a path of any desktop (Windows' too). */
function lastSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** A copy in the user's Downloads (or Pictures) folder, never replacing a file there. */
export function createBridgeImageSaver(client: BridgeClient): ImageSaver {
  return {
    supported: true,
    async save(path, fileName) {
      try {
        const answer = await client.json<{ saved: unknown; path?: unknown }>('POST', '/save', {
          path,
          name: fileName,
        });
        if (answer.saved !== true) return null;
        // "name (2).png" when the folder had one already: the path says which it was.
        return typeof answer.path === 'string' ? lastSegment(answer.path) || fileName : fileName;
      } catch (error) {
        ignoreFailure(`saving ${path} as ${fileName}`, error);
        return null;
      }
    },
  };
}

/** The view as on the web; the wallpaper is the whole screen, in its own orientation. */
export function createBridgeViewMetrics(
  win: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio' | 'screen'> = window,
): ViewMetrics {
  return {
    ...createWebViewMetrics(win),
    wallpaperSize: () => ({
      width: win.screen.width * win.devicePixelRatio,
      height: win.screen.height * win.devicePixelRatio,
    }),
  };
}
