import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withDeadline } from '../src/platform/deadline';
import type { Monitor } from './monitors';
import { withSetLock } from './setLock';
import type { DesktopSystem, PictureSetter } from './system';

export type WallpaperLocation = 'home' | 'lock' | 'both';
/** set: the desktop shows it; failed: it does not; replaced: a later set took its place unrun. */
export type SetOutcome = 'set' | 'failed' | 'replaced';

/**
 * How one place went. confirmed: the desktop, asked afterwards, names the new file; trusted:
 * it cannot be asked, and the tool said yes; otherwise `why` says what happened.
 */
export type PlaceReport =
  | { place: Place; tool: string; answer: 'confirmed' | 'trusted' }
  /** The desktop's setting names the new file; whether it drew it cannot be asked. */
  | { place: Place; tool: string; answer: 'stored'; why: string }
  | { place: Place; tool?: string; answer: 'not set'; why: string };

export interface SetReport {
  outcome: SetOutcome;
  places: PlaceReport[];
  /** The kept image the desktop was given. */
  path?: string;
}

// Files of earlier versions were named by content; both kinds are ours to prune.
const KEPT = /^tessaline-(?:[0-9a-f]{16}|[0-9a-z]+-[0-9a-f]{12})\.png$/;
const STATE_FILE = 'current.json';
/** How long a desktop that writes its setting after the tool exits is given to show the new path. */
const READ_BACK_MS = 2000;
const READ_BACK_EVERY_MS = 100;

export type Place = 'home' | 'lock';
type KeptState = Partial<Record<Place, string>> & { heads?: string[] };
const PLACES: Record<WallpaperLocation, readonly Place[]> = {
  home: ['home'],
  lock: ['lock'],
  both: ['home', 'lock'],
};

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

interface Waiting {
  turn: number;
  location: WallpaperLocation;
  /** The whole image, or pictures for some of the monitors. */
  work:
    { bytes: Uint8Array } | { monitors: MonitorRequest } | { lightDark: [Uint8Array, Uint8Array] };
  answer: (report: SetReport) => void;
}

/**
 * The desktop's wallpaper. Desktops keep the image's path, not a copy, so the image is kept
 * in the user's data directory, under a new name for each set: a desktop that reads back
 * that name has taken this set, never an earlier one. Files no setting names are pruned.
 */
export function createDesktopWallpaper(system: DesktopSystem, timeoutMs: number): DesktopWallpaper {
  const directory = system.wallpaperDirectory();
  let sequence = 0;

  async function readState(): Promise<KeptState> {
    try {
      const state = JSON.parse(await readFile(join(directory, STATE_FILE), 'utf8')) as KeptState;
      return typeof state === 'object' && state !== null ? state : {};
    } catch {
      return {};
    }
  }

  async function keep(bytes: Uint8Array): Promise<string> {
    await mkdir(directory, { recursive: true });
    sequence += 1;
    const stamp = (Date.now() * 1000 + (sequence % 1000)).toString(36);
    const name = `tessaline-${stamp}-${randomBytes(6).toString('hex')}.png`;
    const path = join(directory, name);
    // Whole or not at all: the desktop reads it as soon as it is named.
    const part = join(directory, `.${name}.part`);
    await writeFile(part, bytes, { flag: 'wx' });
    await rename(part, path);
    return path;
  }

  /** Removes the kept files that nothing names; when unsure what is named, removes none. */
  async function prune(state: KeptState, fresh: readonly string[]): Promise<void> {
    await writeFile(join(directory, STATE_FILE), JSON.stringify(state));
    const named = await system.namedPictures().catch(() => null);
    if (named === null) return;
    const keep = [state.home, state.lock, ...(state.heads ?? []), ...fresh, ...named].filter(
      (p): p is string => !!p,
    );
    for (const name of await readdir(directory)) {
      const path = join(directory, name);
      if (KEPT.test(name) && !keep.some((p) => system.samePath(p, path))) {
        await rm(path, { force: true });
      }
    }
  }

  const shows = (seen: ReadonlyArray<string | undefined>, path: string) =>
    seen.length > 0 && seen.every((p) => p !== undefined && system.samePath(p, path));

  async function place(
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
    const until = Date.now() + READ_BACK_MS;
    for (;;) {
      const seen = await setter.read().catch(() => []);
      if (shows(seen, path)) break;
      if (Date.now() >= until) {
        const why = 'the desktop does not name the new image afterwards';
        return { place: where, tool, answer: 'not set', why };
      }
      await new Promise((resolve) => setTimeout(resolve, READ_BACK_EVERY_MS));
    }
    const drawn = await setter
      .drawn?.()
      .catch((error: unknown) => ({ drawn: false, why: (error as Error).message }));
    if (drawn?.drawn === false) {
      const why = drawn.why ?? 'the desktop did not draw it';
      return { place: where, tool, answer: 'not set', why };
    }
    if (drawn?.drawn === null) {
      return { place: where, tool, answer: 'stored', why: drawn.why ?? 'it cannot be asked more' };
    }
    return { place: where, tool, answer: 'confirmed' };
  }

  async function setNow(location: WallpaperLocation, bytes: Uint8Array): Promise<SetReport> {
    const path = await keep(bytes);
    const state = await readState();
    const places: PlaceReport[] = [];
    try {
      for (const where of PLACES[location]) {
        const setter = await (where === 'home' ? system.backgroundSetter() : system.lockSetter());
        const report = await place(where, setter, path);
        if (report.answer !== 'not set') state[where] = path;
        places.push(report);
      }
    } finally {
      // The new file stays while any setting may name it, even after a failure.
      await prune(state, [path]).catch(() => undefined);
    }
    const done = places.every((p) => p.answer !== 'not set');
    return { outcome: done ? 'set' : 'failed', places, path };
  }

  /** Asks the desktop until what it names passes `shown`, for a while. */
  async function confirmed<T>(read: () => Promise<T>, shown: (seen: T) => boolean) {
    const until = Date.now() + READ_BACK_MS;
    for (;;) {
      if (shown(await read())) return true;
      if (Date.now() >= until) return false;
      await new Promise((resolve) => setTimeout(resolve, READ_BACK_EVERY_MS));
    }
  }

  async function setMonitorsNow(request: MonitorRequest): Promise<SetReport> {
    const pictures = await system.monitorPictures(request.monitors);
    const failed = (why: string, tool?: string): SetReport => ({
      outcome: 'failed',
      places: [{ place: 'home', ...(tool ? { tool } : {}), answer: 'not set', why }],
    });
    if (!pictures) return failed((await system.whyNoBackground()) ?? 'the desktop offers none');
    const tool = pictures.name;
    if (pictures.kind !== request.kind) {
      return failed(pictures.kind === 'one' ? pictures.why : 'the desktop changed meanwhile', tool);
    }
    const state = await readState();
    const fresh: string[] = [];
    const done = (path: string): SetReport => ({
      outcome: 'set',
      places: [{ place: 'home', tool, answer: 'confirmed' }],
      path,
    });
    const unseen = 'the desktop does not name the new image afterwards';
    try {
      if (pictures.kind === 'span' && request.kind === 'span') {
        const path = await keep(request.image);
        fresh.push(path);
        await pictures.set(path);
        if (
          !(await confirmed(
            () => pictures.read(),
            (seen) => shows(seen, path),
          ))
        ) {
          return failed(unseen, tool);
        }
        state.home = path;
        return done(path);
      }
      if (pictures.kind !== 'heads' || request.kind !== 'heads') return failed(unseen, tool);
      const paths: Array<string | undefined> = [];
      for (const image of request.images) {
        const path = image ? await keep(image) : undefined;
        if (path) fresh.push(path);
        paths.push(path);
      }
      if (fresh.length === 0) return failed('no monitor was given a picture', tool);
      await pictures.set(paths);
      let seen: ReadonlyArray<string | undefined> = [];
      const ok = await confirmed(
        async () => (seen = await pictures.read()),
        (named) =>
          paths.every(
            (p, i) => p === undefined || (named[i] !== undefined && system.samePath(named[i], p)),
          ),
      );
      if (!ok) return failed(unseen, tool);
      state.heads = seen.filter((p): p is string => p !== undefined);
      return done(fresh[0]!);
    } catch (error) {
      return failed((error as Error).message, tool);
    } finally {
      await prune(state, fresh).catch(() => undefined);
    }
  }

  async function setLightDarkNow([lightBytes, darkBytes]: [Uint8Array, Uint8Array]) {
    const setter = await system.lightDarkSetter();
    if (!setter) {
      const why = 'this desktop keeps no light and dark pictures of its own';
      return {
        outcome: 'failed',
        places: [{ place: 'home', answer: 'not set', why }],
      } as SetReport;
    }
    const tool = setter.name;
    const state = await readState();
    const [light, dark] = [await keep(lightBytes), await keep(darkBytes)];
    try {
      await setter.set(light, dark);
      const shown = (seen: [string | undefined, string | undefined]) =>
        seen[0] !== undefined &&
        seen[1] !== undefined &&
        system.samePath(seen[0], light) &&
        system.samePath(seen[1], dark);
      if (!(await confirmed(() => setter.read(), shown))) {
        const why = 'the desktop does not name the new images afterwards';
        return {
          outcome: 'failed',
          places: [{ place: 'home', tool, answer: 'not set', why }],
        } as SetReport;
      }
      state.heads = [light, dark];
      return {
        outcome: 'set',
        places: [{ place: 'home', tool, answer: 'confirmed' }],
        path: light,
      } as SetReport;
    } catch (error) {
      const why = (error as Error).message;
      return {
        outcome: 'failed',
        places: [{ place: 'home', tool, answer: 'not set', why }],
      } as SetReport;
    } finally {
      await prune(state, [light, dark]).catch(() => undefined);
    }
  }

  // One set at a time; of those waiting, a later one for the same places takes the earlier's turn.
  const waiting: Waiting[] = [];
  let busy = false;
  let turns = 0;
  // The latest turn each place was asked for by a set that was taken on.
  const claimed: Partial<Record<Place, number>> = {};
  // a's places are all among b's: b, if later, makes a moot.
  const within = (a: WallpaperLocation, b: WallpaperLocation) =>
    PLACES[a].every((p) => PLACES[b].includes(p));

  const replaced = (location: WallpaperLocation, turn: number) =>
    PLACES[location].every((p) => (claimed[p] ?? 0) > turn);

  async function drain(): Promise<void> {
    busy = true;
    while (waiting.length > 0) {
      const next = waiting.shift()!;
      const { work } = next;
      // Another process (the command, the daemon) may be setting too: one set at a time. The
      // lock is let go when the time is up, even if a tool still hangs.
      const report = await withSetLock(directory, timeoutMs, () =>
        withDeadline(
          () =>
            'bytes' in work
              ? setNow(next.location, work.bytes)
              : 'monitors' in work
                ? setMonitorsNow(work.monitors)
                : setLightDarkNow(work.lightDark),
          timeoutMs,
        ),
      ).catch((error: unknown): SetReport => ({
        outcome: 'failed',
        places: PLACES[next.location].map((place) => ({
          place,
          answer: 'not set',
          why: (error as Error).message,
        })),
      }));
      next.answer(report);
    }
    busy = false;
  }

  function enqueue(location: WallpaperLocation, work: Waiting['work'], turn: number) {
    const moot: SetReport = { outcome: 'replaced', places: [] };
    return new Promise<SetReport>((answer) => {
      // A later request for these places got its image read first (it may be waiting,
      // running or done): it stands, and this one would only undo it.
      const places = PLACES[location];
      if (replaced(location, turn)) {
        answer(moot);
        return;
      }
      for (const p of places) claimed[p] = Math.max(claimed[p] ?? 0, turn);
      for (let i = waiting.length - 1; i >= 0; i--) {
        if (waiting[i]!.turn < turn && within(waiting[i]!.location, location)) {
          waiting.splice(i, 1)[0]!.answer(moot);
        }
      }
      const at = waiting.findIndex((w) => w.turn > turn);
      waiting.splice(at < 0 ? waiting.length : at, 0, {
        turn,
        location,
        work,
        answer,
      });
      if (!busy) void drain();
    });
  }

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

    turn() {
      return ++turns;
    },

    replaced,

    setOnMonitors(request, turn = ++turns) {
      return new Promise<SetReport>((answer) => {
        // A later set of the whole background makes this one moot; this one covers too
        // little to make any other moot.
        if ((claimed.home ?? 0) > turn) {
          answer({ outcome: 'replaced', places: [] });
          return;
        }
        const at = waiting.findIndex((w) => w.turn > turn);
        const entry = { turn, location: 'home' as const, work: { monitors: request }, answer };
        waiting.splice(at < 0 ? waiting.length : at, 0, entry);
        if (!busy) void drain();
      });
    },

    set(location, bytes, turn = ++turns) {
      return enqueue(location, { bytes }, turn);
    },

    setLightDark(light, dark, turn = ++turns) {
      return enqueue('home', { lightDark: [light, dark] }, turn);
    },
  };
}
