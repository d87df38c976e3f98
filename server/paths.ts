import { constants } from 'node:fs';
import { lstat, open, realpath } from 'node:fs/promises';
import { dirname, isAbsolute, resolve, sep } from 'node:path';
import { HttpError } from './http';

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

/**
 * The path of a file inside `root` (a real path), or a refusal that touches nothing: 400 for
 * a path that is not normalised and absolute, lies outside, or passes through or ends in a
 * symbolic link leading anywhere; 404 when its directory does not exist.
 */
export async function fileInside(root: string, given: unknown): Promise<string> {
  // The app joins names with "/"; on Windows the bridge answers its directory that way too.
  const path = typeof given === 'string' && sep === '\\' ? given.replaceAll('/', sep) : given;
  if (typeof path !== 'string' || path.includes('\0') || !isAbsolute(path)) {
    throw new HttpError(400, 'Not an absolute path');
  }
  if (resolve(path) !== path) throw new HttpError(400, 'Not a normalised path');
  if (!inside(root, dirname(path)) || path === root) {
    throw new HttpError(400, 'The path is outside the bridge directory');
  }
  let parent: string;
  try {
    parent = await realpath(dirname(path));
  } catch {
    throw new HttpError(404, 'No such directory');
  }
  if (!inside(root, parent))
    throw new HttpError(400, 'The path leads outside the bridge directory');
  const stats = await lstat(path).catch(() => null);
  if (stats?.isSymbolicLink()) throw new HttpError(400, 'The path is a symbolic link');
  return path;
}

const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

export async function isFile(path: string): Promise<boolean> {
  const stats = await lstat(path).catch(() => null);
  return stats?.isFile() === true;
}

/** A file's bytes, not through a symbolic link: 404 when there is none, 413 past `limit`. */
export async function readFileNoFollow(path: string, limit: number): Promise<Buffer> {
  const handle = await open(path, constants.O_RDONLY | NO_FOLLOW).catch(() => {
    throw new HttpError(404, 'No such file');
  });
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) throw new HttpError(404, 'No such file');
    if (stats.size > limit) throw new HttpError(413, 'The file is too large');
    return await handle.readFile();
  } finally {
    await handle.close();
  }
}
