// The app's exports on the desktop: beside the browser's download, a copy of each exported
// file in the settings folder's exports/, where the user finds it again.
import { constants } from 'node:fs';
import { lstat, mkdir, open } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError, sendJson } from './http';
import { jsonBody } from './bridgePreferences';
import { only, type Routes } from './bridgeRoutes';

const EXPORTS_FOLDER = 'exports';
// A plain name the app makes: no folders, no dot at the start, one of the kinds it writes.
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}\.(json|gpl|txt)$/;
const MAX_COPIES = 99;
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

/** `name`, or "name-2.ext" and on when the folder has it already. */
const numbered = (name: string, copy: number) =>
  copy === 1 ? name : name.replace(/(\.[a-z]+)$/, `-${copy}$1`);

/** Writes the text as a new file in the folder's exports/; answers its path. */
async function writeExport(settings: string, name: string, text: string): Promise<string> {
  const folder = join(settings, EXPORTS_FOLDER);
  await mkdir(folder, { recursive: true, mode: 0o700 });
  // The folder is the user's own: a link planted there would send the file elsewhere.
  const stats = await lstat(folder);
  if (!stats.isDirectory()) throw new HttpError(409, `${folder} is not a folder`);
  for (let copy = 1; copy <= MAX_COPIES; copy++) {
    const path = join(folder, numbered(name, copy));
    let handle;
    try {
      handle = await open(
        path,
        constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | NO_FOLLOW,
        0o600,
      );
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw error;
    }
    try {
      await handle.writeFile(text);
    } finally {
      await handle.close();
    }
    return path;
  }
  throw new HttpError(409, `${folder} already has ${MAX_COPIES} copies of ${name}`);
}

export function exportRoutes(settingsFolder: string, bodyIdleMs: number): Routes {
  return {
    async '/export'(req, res) {
      only(req, 'POST');
      const { name, text } = await jsonBody(req, bodyIdleMs);
      if (typeof name !== 'string' || !NAME.test(name)) throw new HttpError(400, 'Not a name');
      if (typeof text !== 'string') throw new HttpError(400, 'No text');
      let path: string;
      try {
        path = await writeExport(settingsFolder, name, text);
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(503, `The settings folder: ${(error as Error).message}`);
      }
      sendJson(res, { path });
    },
  };
}
