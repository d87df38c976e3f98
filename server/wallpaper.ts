import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withDeadline } from '../src/platform/deadline';
import type { DesktopSystem, PictureSetter } from './system';

export type WallpaperLocation = 'home' | 'lock' | 'both';
/** set: the desktop shows it; failed: it does not; replaced: a later set took its place unrun. */
export type SetOutcome = 'set' | 'failed' | 'replaced';

// Files of earlier versions were named by content; both kinds are ours to prune.
const KEPT = /^tessaline-(?:[0-9a-f]{16}|[0-9a-z]+-[0-9a-f]{12})\.png$/;
const STATE_FILE = 'current.json';
/** How long a desktop that writes its setting after the tool exits is given to show the new path. */
const READ_BACK_MS = 2000;
const READ_BACK_EVERY_MS = 100;

type Place = 'home' | 'lock';
type KeptState = Partial<Record<Place, string>>;
const PLACES: Record<WallpaperLocation, readonly Place[]> = {
  home: ['home'],
  lock: ['lock'],
  both: ['home', 'lock'],
};

export interface DesktopWallpaper {
  supportedLocations(): Promise<WallpaperLocation[]>;
  /** A place in line, taken when a request arrives, so that reading its image cannot reorder it. */
  turn(): number;
  /**
   * Sets the PNG `bytes` where asked: 'set' only when every place asked was set and confirmed.
   * Of the sets waiting for the same places, the one of the latest `turn` runs.
   */
  set(location: WallpaperLocation, bytes: Uint8Array, turn?: number): Promise<SetOutcome>;
}

interface Waiting {
  turn: number;
  location: WallpaperLocation;
  bytes: Uint8Array;
  answer: (outcome: SetOutcome) => void;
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
  async function prune(state: KeptState, fresh: string): Promise<void> {
    await writeFile(join(directory, STATE_FILE), JSON.stringify(state));
    const named = await system.namedPictures().catch(() => null);
    if (named === null) return;
    const keep = [state.home, state.lock, fresh, ...named].filter((p): p is string => !!p);
    for (const name of await readdir(directory)) {
      const path = join(directory, name);
      if (KEPT.test(name) && !keep.some((p) => system.samePath(p, path))) {
        await rm(path, { force: true });
      }
    }
  }

  const shows = (seen: ReadonlyArray<string | undefined>, path: string) =>
    seen.length > 0 && seen.every((p) => p !== undefined && system.samePath(p, path));

  async function place(setter: PictureSetter | null, path: string): Promise<boolean> {
    if (!setter) return false;
    await setter.set(path);
    // Where the desktop cannot be asked, the tool's exit status is the answer.
    if (!setter.readable) return true;
    const until = Date.now() + READ_BACK_MS;
    for (;;) {
      if (shows(await setter.read(), path)) return true;
      if (Date.now() >= until) return false;
      await new Promise((resolve) => setTimeout(resolve, READ_BACK_EVERY_MS));
    }
  }

  async function setNow(location: WallpaperLocation, bytes: Uint8Array): Promise<boolean> {
    const path = await keep(bytes);
    const state = await readState();
    let done = true;
    try {
      for (const where of PLACES[location]) {
        const setter = await (where === 'home' ? system.backgroundSetter() : system.lockSetter());
        const ok = await place(setter, path).catch(() => false);
        if (ok) state[where] = path;
        done &&= ok;
      }
    } finally {
      // The new file stays while any setting may name it, even after a failure.
      await prune(state, path).catch(() => undefined);
    }
    return done;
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

  async function drain(): Promise<void> {
    busy = true;
    while (waiting.length > 0) {
      const next = waiting.shift()!;
      const done = await withDeadline(() => setNow(next.location, next.bytes), timeoutMs).catch(
        () => false,
      );
      next.answer(done ? 'set' : 'failed');
    }
    busy = false;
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

    set(location, bytes, turn = ++turns) {
      return new Promise<SetOutcome>((answer) => {
        // A later request for these places got its image read first (it may be waiting,
        // running or done): it stands, and this one would only undo it.
        const places = PLACES[location];
        if (places.every((p) => (claimed[p] ?? 0) > turn)) {
          answer('replaced');
          return;
        }
        for (const p of places) claimed[p] = Math.max(claimed[p] ?? 0, turn);
        for (let i = waiting.length - 1; i >= 0; i--) {
          if (waiting[i]!.turn < turn && within(waiting[i]!.location, location)) {
            waiting.splice(i, 1)[0]!.answer('replaced');
          }
        }
        const at = waiting.findIndex((w) => w.turn > turn);
        waiting.splice(at < 0 ? waiting.length : at, 0, { turn, location, bytes, answer });
        if (!busy) void drain();
      });
    },
  };
}
