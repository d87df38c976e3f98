// The PNGs the bridge is given: checked whole before any tool sees them, and read from its
// directory a few at a time, since each may be tens of megabytes.
import { createHash } from 'node:crypto';
import { HttpError } from './http';
import { readFileNoFollow } from './paths';
import { checkPng, checkPngHeader, PngRefused } from './png';
import { createSlots } from './bridgeRoutes';

/**
 * Images read from the bridge's directory at once (for a set or a save): each may be 32 MiB,
 * so the others wait unread, and a set that a later one has replaced meanwhile is not read.
 */
const READS_AT_ONCE = 4;
const READS_WAITING = 1024;

// The app sends the same image again and again (a set, then a save): bytes already found
// whole are known by their digest and not inflated again.
const KNOWN_WHOLE = 64;
const knownWhole = new Set<string>();

/** Checks the PNG whole (or knows it already is); refusals become 400s with their reason. */
export async function wholePng(bytes: Buffer): Promise<void> {
  const digest = createHash('sha256').update(bytes).digest('base64');
  if (knownWhole.has(digest)) return;
  try {
    await checkPng(bytes);
  } catch (error) {
    if (error instanceof PngRefused) throw new HttpError(400, error.message);
    throw error;
  }
  knownWhole.add(digest);
  if (knownWhole.size > KNOWN_WHOLE) knownWhole.delete(knownWhole.values().next().value!);
}

/** The header of an upload, checked as soon as it is in: a bomb is refused by its size. */
export function headOfPng(head: Buffer): void {
  try {
    checkPngHeader(head);
  } catch (error) {
    if (error instanceof PngRefused) throw new HttpError(400, error.message);
    throw error;
  }
}

export type ImageAt = (
  path: string,
  moot?: () => boolean,
) => Promise<{ path: string; bytes: Buffer } | null | 'moot'>;

/**
 * A PNG already in the bridge's directory, read whole, a few at a time; null when it is
 * missing or not whole; not read at all when `moot` says, once its turn has come, that it
 * is no longer wanted.
 */
export function createImageReader(limit: number): ImageAt {
  const reads = createSlots(READS_AT_ONCE, READS_WAITING, 'Too many images at once');
  return (path, moot = () => false) =>
    reads.run(async () => {
      if (moot()) return 'moot';
      const bytes = await readFileNoFollow(path, limit).catch(() => null);
      if (!bytes) return null;
      const whole = await wholePng(bytes).then(
        () => true,
        () => false,
      );
      return whole ? { path, bytes } : null;
    });
}
