// One wallpaper set at a time on this account, whoever asks: the app's server, the command
// and the daemon each take this lock around a set (its tool, its read-back and the prune of
// kept files, which must not remove a file another process has just set).
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import lockfile from 'proper-lockfile';

const LOCK_NAME = '.set.lock';
// A holder that died leaves the lock stale after this; a live one keeps it fresh meanwhile.
const STALE_MS = 10_000;

/** Runs `work` holding the set lock of the kept wallpapers' folder, waiting up to `waitMs` for it. */
export async function withSetLock<T>(
  directory: string,
  waitMs: number,
  work: () => Promise<T>,
): Promise<T> {
  await mkdir(directory, { recursive: true, mode: 0o700 });
  const release = await lockfile.lock(directory, {
    lockfilePath: join(directory, LOCK_NAME),
    stale: STALE_MS,
    // About every 100 ms until the wait is over.
    retries: {
      retries: Math.max(1, Math.ceil(waitMs / 100)),
      factor: 1,
      minTimeout: 100,
      maxTimeout: 100,
    },
    realpath: false,
  });
  try {
    return await work();
  } finally {
    await release().catch(() => undefined);
  }
}
