import type { BothSetAnswer, ImageSaver, WallpaperLocation, WallpaperSetter } from '../types';
import { isRecord, orElse, type Loader } from './answers';
import type { TessalinePlugin } from './tessaline/definitions';

type Tessaline = Pick<
  TessalinePlugin,
  'wallpaperLocations' | 'setWallpaper' | 'saveImage' | 'retryLockScreen'
>;
export type TessalineLoader = Loader<{ Tessaline: Tessaline }>;

/**
 * The order here is the order in which supportedLocations offers them.
 */
const LOCATIONS: readonly WallpaperLocation[] = ['home', 'lock', 'both'];

/** The system's wallpaper manager, through our plugin. Every failure answers false. */
export function createNativeWallpaperSetter(load: TessalineLoader): WallpaperSetter {
  const ask = (location: WallpaperLocation, path: string, goToHome: boolean) =>
    orElse(async (): Promise<BothSetAnswer> => {
      const answer: unknown = await (
        await load()
      ).Tessaline.setWallpaper({
        path,
        location,
        goToHome,
      });
      if (!isRecord(answer)) return false;
      if (answer.set === true) return true;
      // Only "both" can be set in part.
      return location === 'both' && (answer.setOnly === 'home' || answer.setOnly === 'lock')
        ? answer.setOnly
        : false;
    }, false);

  return {
    onDevice: true,
    supportedLocations: () =>
      orElse(async () => {
        const answer: unknown = await (await load()).Tessaline.wallpaperLocations();
        const listed = isRecord(answer) && Array.isArray(answer.locations) ? answer.locations : [];
        // In the port's order, each once; anything unknown is left out.
        return LOCATIONS.filter((location) => listed.includes(location));
      }, []),
    setHome: async (path, goToHome) => (await ask('home', path, goToHome)) === true,
    setLock: async (path, goToHome) => (await ask('lock', path, goToHome)) === true,
    setBoth: (path, goToHome) => ask('both', path, goToHome),
    retryLock: () =>
      orElse(async () => {
        await (await load()).Tessaline.retryLockScreen();
      }, undefined),
  };
}

/** Pictures/Tessaline through the media store; answers null for every failure. */
export function createNativeImageSaver(load: TessalineLoader): ImageSaver {
  return {
    supported: true,
    save: (path, fileName) =>
      orElse(async () => {
        const answer: unknown = await (await load()).Tessaline.saveImage({ path, fileName });
        if (!isRecord(answer) || answer.saved !== true) return null;
        // The system adds " (1)" to a name in use: the answer names the file really written.
        return typeof answer.fileName === 'string' && answer.fileName !== ''
          ? answer.fileName
          : fileName;
      }, null),
  };
}
