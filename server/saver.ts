import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileNameFault } from '../src/wallpaper/service/safeFileStem';
import { HttpError } from './http';

const MAX_NUMBER = 999;

/** A plain file name ending in .png; anything that could name another place is refused. */
export function checkFileName(name: unknown): string {
  const fault = typeof name === 'string' ? fileNameFault(name) : 'unsafe';
  if (fault === 'unsafe' || extname(name as string).toLowerCase() !== '.png') {
    throw new HttpError(400, 'Not a plain PNG file name');
  }
  if (fault === 'tooLong') {
    throw new HttpError(400, 'The file name is too long for this file system');
  }
  return name as string;
}

/** "Amber.png", then "Amber (2).png", "Amber (3).png", … */
function candidate(name: string, n: number): string {
  if (n === 1) return name;
  const ext = extname(name);
  return `${name.slice(0, -ext.length)} (${n})${ext}`;
}

/**
 * Writes `bytes` into `directory` as `fileName`, numbering the name instead of replacing a
 * file that is there; answers the path of the copy once it is whole on disk.
 */
export async function saveCopy(
  bytes: Uint8Array,
  fileName: string,
  directory: string,
): Promise<string> {
  await mkdir(directory, { recursive: true });
  for (let n = 1; n <= MAX_NUMBER; n++) {
    const target = join(directory, candidate(fileName, n));
    try {
      // Fails on any existing entry, a dangling symbolic link included.
      await writeFile(target, bytes, { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      if ((error as NodeJS.ErrnoException).code === 'ENAMETOOLONG') {
        throw new HttpError(400, 'The file name is too long for this file system');
      }
      await rm(target, { force: true }).catch(() => undefined);
      throw error;
    }
    if ((await stat(target)).size !== bytes.length) {
      await rm(target, { force: true });
      throw new Error(`The copy at ${target} is incomplete`);
    }
    return target;
  }
  throw new Error(`${MAX_NUMBER} files named like ${fileName} are already there`);
}
