// The desktop's wallpaper: each place set through the desktop's own tool and counted only as
// the desktop confirms it, one set at a time, with the images kept where the desktop finds
// them.
import { withDeadline } from '../src/platform/deadline';
import { createKeptImages } from './keptImages';
import {
  PLACES,
  type Place,
  type PlaceReport,
  type SetReport,
  type WallpaperLocation,
} from './places';
import { createSetQueue } from './setQueue';
import type { DesktopSystem, PictureSetter } from './system';

export type { PlaceReport, SetReport, WallpaperLocation } from './places';

/** How long a desktop that writes its setting after the tool exits is given to show the new path. */
const READ_BACK_MS = 2000;
const READ_BACK_EVERY_MS = 100;

export interface DesktopWallpaper {
  supportedLocations(): Promise<WallpaperLocation[]>;
  /** A place in line, taken when a request arrives, so that reading its image cannot reorder it. */
  turn(): number;
  /** Whether a set of this turn would be answered 'replaced' now (a later one was taken on). */
  replaced(location: WallpaperLocation, turn: number): boolean;
  /**
   * Sets the PNG `bytes` where asked: 'set' only when every place asked was set and confirmed.
   * Of the sets waiting for the same places, the one of the latest `turn` runs.
   */
  set(location: WallpaperLocation, bytes: Uint8Array, turn?: number): Promise<SetReport>;
}

/** Asks the desktop until what it names passes `shown`, for a while. */
async function confirmed<T>(read: () => Promise<T>, shown: (seen: T) => boolean): Promise<boolean> {
  const until = Date.now() + READ_BACK_MS;
  for (;;) {
    if (shown(await read())) return true;
    if (Date.now() >= until) return false;
    await new Promise((resolve) => setTimeout(resolve, READ_BACK_EVERY_MS));
  }
}

/** One place set with the desktop's setter, and how far the desktop confirms it. */
async function place(
  system: DesktopSystem,
  where: Place,
  setter: PictureSetter | null,
  path: string,
): Promise<PlaceReport> {
  if (!setter) {
    const why =
      where === 'home'
        ? ((await system.whyNoBackground().catch(() => null)) ?? 'the desktop offers none')
        : 'this desktop has no lock screen picture Tessaline can set';
    return { place: where, answer: 'not set', why };
  }
  const tool = setter.name;
  try {
    await setter.set(path);
  } catch (error) {
    return { place: where, tool, answer: 'not set', why: (error as Error).message };
  }
  // Where the desktop cannot be asked, the tool's exit status is the answer.
  if (!setter.readable) return { place: where, tool, answer: 'trusted' };
  const shows = (seen: ReadonlyArray<string | undefined>) =>
    seen.length > 0 && seen.every((p) => p !== undefined && system.samePath(p, path));
  if (!(await confirmed(() => setter.read().catch(() => []), shows))) {
    const why = 'the desktop does not name the new image afterwards';
    return { place: where, tool, answer: 'not set', why };
  }
  const drawn = await setter
    .drawn?.()
    .catch((error: unknown) => ({ drawn: false, why: (error as Error).message }));
  if (drawn?.drawn === false) {
    return {
      place: where,
      tool,
      answer: 'not set',
      why: drawn.why ?? 'the desktop did not draw it',
    };
  }
  if (drawn?.drawn === null) {
    return { place: where, tool, answer: 'stored', why: drawn.why ?? 'it cannot be asked more' };
  }
  return { place: where, tool, answer: 'confirmed' };
}

export function createDesktopWallpaper(system: DesktopSystem, timeoutMs: number): DesktopWallpaper {
  const images = createKeptImages(system);

  async function setNow(location: WallpaperLocation, bytes: Uint8Array): Promise<SetReport> {
    const path = await images.keep(bytes);
    const state = await images.readState();
    const places: PlaceReport[] = [];
    try {
      for (const where of PLACES[location]) {
        const setter = await (where === 'home' ? system.backgroundSetter() : system.lockSetter());
        const report = await place(system, where, setter, path);
        if (report.answer !== 'not set') state[where] = path;
        places.push(report);
      }
    } finally {
      // The new file stays while any setting may name it, even after a failure.
      await images.prune(state, [path]).catch(() => undefined);
    }
    const done = places.every((p) => p.answer !== 'not set');
    return { outcome: done ? 'set' : 'failed', places, path };
  }

  const queue = createSetQueue(setNow, timeoutMs);

  return {
    async supportedLocations() {
      const usable = async (find: () => Promise<PictureSetter | null>) => {
        const setter = await find();
        return setter !== null && (setter.ready ? await setter.ready() : true);
      };
      const [home, lock] = await Promise.all([
        withDeadline(() => usable(() => system.backgroundSetter()), timeoutMs).catch(() => false),
        withDeadline(() => usable(() => system.lockSetter()), timeoutMs).catch(() => false),
      ]);
      const locations: WallpaperLocation[] = [];
      if (home) locations.push('home');
      if (lock) locations.push('lock');
      if (home && lock) locations.push('both');
      return locations;
    },
    turn: queue.turn,
    replaced: queue.replaced,
    set: (location, bytes, turn) => queue.enqueue(location, bytes, turn),
  };
}
