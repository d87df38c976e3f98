// The desktop's wallpaper: each place set through the desktop's own tool and counted only as
// the desktop confirms it, one set at a time, with the images kept where the desktop finds
// them.
import { withDeadline } from '../src/platform/deadline';
import { createKeptImages } from './keptImages';
import type { Monitor } from './monitors';
import {
  PLACES,
  type Place,
  type PlaceReport,
  type SetReport,
  type WallpaperLocation,
} from './places';
import { createSetQueue } from './setQueue';
import { withSetLock } from './setLock';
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
  /**
   * Sets pictures on the monitors, as the desktop takes them: 'heads', a PNG for some
   * monitors (undefined: that monitor keeps its own), confirmed when the desktop names each
   * new one where it was asked; 'span', one PNG across all of them. A later set of the whole
   * background replaces it while it waits; it replaces nothing.
   */
  setOnMonitors(request: MonitorRequest, turn?: number): Promise<SetReport>;
  /**
   * A light and a dark picture for a desktop that switches between them itself; 'set' when
   * it names both. It takes the place of earlier sets of the home screen, as `set` does.
   */
  setLightDark(light: Uint8Array, dark: Uint8Array, turn?: number): Promise<SetReport>;
}

export type MonitorRequest =
  | {
      kind: 'heads';
      monitors: readonly Monitor[];
      images: ReadonlyArray<Uint8Array | undefined>;
    }
  | { kind: 'span'; monitors: readonly Monitor[]; image: Uint8Array };

/** What one turn of the queue sets: the image, pictures for the monitors, or light and dark. */
type Work =
  { bytes: Uint8Array } | { monitors: MonitorRequest } | { lightDark: [Uint8Array, Uint8Array] };

const failedAt = (why: string, tool?: string): SetReport => ({
  outcome: 'failed',
  places: [{ place: 'home', ...(tool ? { tool } : {}), answer: 'not set', why }],
});
const UNSEEN = 'the desktop does not name the new image afterwards';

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

  async function setMonitorsNow(request: MonitorRequest): Promise<SetReport> {
    const pictures = await system.monitorPictures(request.monitors);
    if (!pictures) return failedAt((await system.whyNoBackground()) ?? 'the desktop offers none');
    const tool = pictures.name;
    if (pictures.kind !== request.kind) {
      return failedAt(
        pictures.kind === 'one' ? pictures.why : 'the desktop changed meanwhile',
        tool,
      );
    }
    const state = await images.readState();
    const fresh: string[] = [];
    const done = (path: string): SetReport => ({
      outcome: 'set',
      places: [{ place: 'home', tool, answer: 'confirmed' }],
      path,
    });
    try {
      if (pictures.kind === 'span' && request.kind === 'span') {
        const path = await images.keep(request.image);
        fresh.push(path);
        await pictures.set(path);
        const shows = (seen: ReadonlyArray<string | undefined>) =>
          seen.length > 0 && seen.every((p) => p !== undefined && system.samePath(p, path));
        if (!(await confirmed(() => pictures.read(), shows))) return failedAt(UNSEEN, tool);
        state.home = path;
        return done(path);
      }
      if (pictures.kind !== 'heads' || request.kind !== 'heads') return failedAt(UNSEEN, tool);
      const paths: Array<string | undefined> = [];
      for (const image of request.images) {
        const path = image ? await images.keep(image) : undefined;
        if (path) fresh.push(path);
        paths.push(path);
      }
      if (fresh.length === 0) return failedAt('no monitor was given a picture', tool);
      await pictures.set(paths);
      let seen: ReadonlyArray<string | undefined> = [];
      const ok = await confirmed(
        async () => (seen = await pictures.read()),
        (named) =>
          paths.every(
            (p, i) => p === undefined || (named[i] !== undefined && system.samePath(named[i], p)),
          ),
      );
      if (!ok) return failedAt(UNSEEN, tool);
      state.heads = seen.filter((p): p is string => p !== undefined);
      return done(fresh[0]!);
    } catch (error) {
      return failedAt((error as Error).message, tool);
    } finally {
      await images.prune(state, fresh).catch(() => undefined);
    }
  }

  async function setLightDarkNow([lightBytes, darkBytes]: [Uint8Array, Uint8Array]) {
    const setter = await system.lightDarkSetter();
    if (!setter) return failedAt('this desktop keeps no light and dark pictures of its own');
    const tool = setter.name;
    const state = await images.readState();
    const [light, dark] = [await images.keep(lightBytes), await images.keep(darkBytes)];
    try {
      await setter.set(light, dark);
      const shown = ([l, d]: [string | undefined, string | undefined]) =>
        l !== undefined && d !== undefined && system.samePath(l, light) && system.samePath(d, dark);
      if (!(await confirmed(() => setter.read(), shown))) {
        return failedAt('the desktop does not name the new images afterwards', tool);
      }
      state.home = [light, dark];
      const report: SetReport = {
        outcome: 'set',
        places: [{ place: 'home', tool, answer: 'confirmed' }],
        path: light,
      };
      return report;
    } catch (error) {
      return failedAt((error as Error).message, tool);
    } finally {
      await images.prune(state, [light, dark]).catch(() => undefined);
    }
  }

  // Another process (the command, the daemon) may be setting too: one set at a time, under
  // the kept folder's lock, which is let go when the time is up even if a tool still hangs.
  const queue = createSetQueue<Work>(
    (location, work) =>
      withSetLock(system.wallpaperDirectory(), timeoutMs, () =>
        withDeadline(
          () =>
            'bytes' in work
              ? setNow(location, work.bytes)
              : 'monitors' in work
                ? setMonitorsNow(work.monitors)
                : setLightDarkNow(work.lightDark),
          timeoutMs,
        ),
      ),
    timeoutMs,
  );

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
    set: (location, bytes, turn) => queue.enqueue(location, { bytes }, turn),
    setOnMonitors: (request, turn) =>
      queue.enqueue('home', { monitors: request }, turn, { partial: true }),
    setLightDark: (light, dark, turn) => queue.enqueue('home', { lightDark: [light, dark] }, turn),
  };
}
