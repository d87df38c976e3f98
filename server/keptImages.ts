// The images the desktop is given. Desktops keep the image's path, not a copy, so each is
// kept in the user's data directory, under a new name for every set: a desktop that reads
// back that name has taken this set, never an earlier one. Files no setting names are pruned.
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DesktopSystem } from './system';

// Files of earlier versions were named by content; both kinds are ours to prune.
const KEPT = /^tessaline-(?:[0-9a-f]{16}|[0-9a-z]+-[0-9a-f]{12})\.png$/;
const STATE_FILE = 'current.json';

/** What this app last set where ("home", "lock", …): a path, or several. */
export type KeptState = Record<string, string | string[] | undefined>;

export interface KeptImages {
  /** Keeps the bytes under a new name; answers its path once it is there whole. */
  keep(bytes: Uint8Array): Promise<string>;
  readState(): Promise<KeptState>;
  /**
   * Writes `state`, then removes the kept files that neither it, `fresh` nor any desktop
   * setting names; when unsure what the settings name, removes none.
   */
  prune(state: KeptState, fresh: readonly string[]): Promise<void>;
}

export function createKeptImages(system: DesktopSystem): KeptImages {
  const directory = system.wallpaperDirectory();
  let sequence = 0;
  return {
    async keep(bytes) {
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
    },

    async readState() {
      try {
        const state: unknown = JSON.parse(await readFile(join(directory, STATE_FILE), 'utf8'));
        return typeof state === 'object' && state !== null ? (state as KeptState) : {};
      } catch {
        return {};
      }
    },

    async prune(state, fresh) {
      await writeFile(join(directory, STATE_FILE), JSON.stringify(state));
      const named = await system.namedPictures().catch(() => null);
      if (named === null) return;
      const keep = [...Object.values(state).flat(), ...fresh, ...named].filter(
        (p): p is string => typeof p === 'string' && p !== '',
      );
      for (const name of await readdir(directory)) {
        const path = join(directory, name);
        if (KEPT.test(name) && !keep.some((p) => system.samePath(p, path))) {
          await rm(path, { force: true });
        }
      }
    },
  };
}
