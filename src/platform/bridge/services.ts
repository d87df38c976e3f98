import { physicalSizeOf } from '../web/viewMetrics';
import type {
  BothSetAnswer,
  FileOpener,
  SetAnswer,
  ImageSaver,
  OpenResultType,
  ViewMetrics,
  WallpaperLocation,
  WallpaperSetter,
} from '../types';
import {
  fieldOf,
  isArray,
  isBoolean,
  isOneOf,
  isOptionalBoolean,
  isOptionalOneOf,
  isOptionalString,
  type BridgeClient,
} from './client';
import { ignoreFailure } from '../failures';
import { createBridgeMonitorSetter } from './monitors';

const LOCATIONS: readonly WallpaperLocation[] = ['home', 'lock', 'both'];
const PARTS: readonly ('home' | 'lock')[] = ['home', 'lock'];
const RESULTS: readonly OpenResultType[] = [
  'done',
  'fileNotFound',
  'noAppToOpen',
  'permissionDenied',
  'error',
];

/** A single place's answer: a part of "both" is no answer of its. */
const single = async (answer: Promise<BothSetAnswer>): Promise<SetAnswer> => {
  const value = await answer;
  return value === 'replaced' ? value : value === true;
};

/** The desktop's background (home) and, where the desktop has one, its lock-screen picture. */
export function createBridgeWallpaperSetter(client: BridgeClient): WallpaperSetter {
  // A desktop shows no home screen to go to: the flag is ignored.
  const ask = async (location: WallpaperLocation, path: string): Promise<BothSetAnswer> => {
    try {
      const answer = await client.json('POST', '/wallpaper', { location, path });
      if (fieldOf(answer, 'set', isBoolean, '/wallpaper')) return true;
      if (fieldOf(answer, 'replaced', isOptionalBoolean, '/wallpaper')) return 'replaced';
      // A desktop whose lock picture refused can say which part of "both" it did set.
      const setOnly = fieldOf(answer, 'setOnly', isOptionalOneOf(PARTS), '/wallpaper');
      return location === 'both' && setOnly !== undefined ? setOnly : false;
    } catch (error) {
      ignoreFailure(`setting the ${location} wallpaper`, error);
      return false;
    }
  };
  return {
    onDevice: true,
    async supportedLocations() {
      try {
        const route = '/wallpaper/locations';
        const locations = fieldOf(await client.json('GET', route), 'locations', isArray, route);
        // A target this app does not know (from a newer server) is left out.
        return LOCATIONS.filter((l) => locations.includes(l));
      } catch (error) {
        ignoreFailure('asking for the wallpaper targets', error);
        return [];
      }
    },
    setHome: (path) => single(ask('home', path)),
    setLock: (path) => single(ask('lock', path)),
    setBoth: (path) => ask('both', path),
    monitors: createBridgeMonitorSetter(client),
  };
}

/** The system's default viewer for the file. */
export function createBridgeFileOpener(client: BridgeClient): FileOpener {
  return {
    // The desktop finds out whether it has a viewer only when it tries.
    supported: true,
    async open(path) {
      try {
        const answer = await client.json('POST', '/open', { path });
        return { type: fieldOf(answer, 'type', isOneOf(RESULTS), '/open') };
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
        const answer = await client.json('POST', '/save', { path, name: fileName });
        if (!fieldOf(answer, 'saved', isBoolean, '/save')) return null;
        // "name (2).png" when the folder had one already: the path says which it was.
        const written = fieldOf(answer, 'path', isOptionalString, '/save');
        return written === undefined ? fileName : lastSegment(written) || fileName;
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
    physicalSize: () => physicalSizeOf(win),
    wallpaperSize: () => ({
      width: win.screen.width * win.devicePixelRatio,
      height: win.screen.height * win.devicePixelRatio,
    }),
  };
}
