import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withDeadline } from './deadline';
import type { DesktopSystem } from './system';

export type WallpaperLocation = 'home' | 'lock' | 'both';

const KEPT = /^tessaline-[0-9a-f]{16}\.png$/;
const STATE_FILE = 'current.json';

interface KeptState {
  home?: string;
  lock?: string;
}

export interface DesktopWallpaper {
  supportedLocations(): Promise<WallpaperLocation[]>;
  /** Sets the PNG `bytes` where asked; true only when every place asked was set and confirmed. */
  set(location: WallpaperLocation, bytes: Uint8Array): Promise<boolean>;
}

/**
 * The desktop's wallpaper. Desktops keep the image's path, not a copy, so the image is kept
 * in the user's data directory (one file per image; files no longer shown are pruned), and
 * a set counts only when the desktop reads back the new path where it can be read.
 */
export function createDesktopWallpaper(system: DesktopSystem, timeoutMs: number): DesktopWallpaper {
  const directory = system.wallpaperDirectory();
  // One set at a time: a set prunes the files the others are not showing.
  let queue: Promise<unknown> = Promise.resolve();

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
    const name = `tessaline-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.png`;
    const path = join(directory, name);
    // Whole or not at all: the desktop may be reading the file of the same name.
    const part = join(directory, `.${name}.${randomBytes(6).toString('hex')}.part`);
    await writeFile(part, bytes, { flag: 'wx' });
    await rename(part, path);
    return path;
  }

  async function prune(state: KeptState): Promise<void> {
    await writeFile(join(directory, STATE_FILE), JSON.stringify(state));
    const shown = new Set([state.home, state.lock]);
    for (const name of await readdir(directory)) {
      if (KEPT.test(name) && !shown.has(join(directory, name))) {
        await rm(join(directory, name), { force: true });
      }
    }
  }

  async function setHome(path: string): Promise<boolean> {
    if ((await system.backgroundTools()).length === 0) return false;
    await system.setBackground(path);
    // Some tools cannot be read back; where none can, the tools' own answer stands.
    const seen = await system.readBackground();
    return seen.length === 0 || seen.some((p) => system.samePath(p, path));
  }

  async function setLock(path: string): Promise<boolean> {
    if (!(await system.hasLockPicture())) return false;
    await system.setLockPicture(path);
    const seen = await system.readLockPicture();
    return seen !== undefined && system.samePath(seen, path);
  }

  async function set(location: WallpaperLocation, bytes: Uint8Array): Promise<boolean> {
    const path = await keep(bytes);
    const state = await readState();
    const attempt = async (place: 'home' | 'lock') => {
      const done = await (place === 'home' ? setHome(path) : setLock(path)).catch(() => false);
      if (done) state[place] = path;
      return done;
    };
    let done: boolean;
    if (location === 'both') {
      const home = await attempt('home');
      const lock = await attempt('lock');
      done = home && lock;
    } else {
      done = await attempt(location);
    }
    await prune(state);
    return done;
  }

  return {
    async supportedLocations() {
      const [tools, lock] = await Promise.all([
        withDeadline(() => system.backgroundTools(), timeoutMs).catch(() => []),
        withDeadline(() => system.hasLockPicture(), timeoutMs).catch(() => false),
      ]);
      const home = tools.length > 0;
      const locations: WallpaperLocation[] = [];
      if (home) locations.push('home');
      if (lock) locations.push('lock');
      if (home && lock) locations.push('both');
      return locations;
    },

    set(location, bytes) {
      const run = queue.then(() => withDeadline(() => set(location, bytes), timeoutMs));
      // A set that hangs past its deadline no longer holds the next one back.
      queue = run.catch(() => undefined);
      return run.catch(() => false);
    },
  };
}
