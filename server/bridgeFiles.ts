// The bridge's files: PNGs the app writes, reads and deletes in the bridge's own directory.
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { open, rename, rm, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { COMMON_HEADERS, HttpError, readBody, sendJson } from './http';
import { isFile, readFileNoFollow } from './paths';
import { headOfPng, wholePng } from './bridgeImages';
import { createSlots, only, type Routes } from './bridgeRoutes';

/** Uploads read at once; more wait their turn, and past the queue's length are refused. */
const UPLOADS_AT_ONCE = 4;
const UPLOADS_WAITING = 256;
// Signature and IHDR: enough to refuse a decompression bomb by its declared size at once.
const PNG_HEAD = 33;
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

export interface FileRoutesOptions {
  /** The directory as the app names it ("/" between names, also on Windows). */
  advertised: string;
  /** The path a query names, inside the bridge's directory, or a refusal. */
  fileFrom: (query: URLSearchParams) => Promise<string>;
  bodyLimit: number;
  bodyIdleMs: number;
}

/** A file name the file system refuses (too long) is the caller's fault: 400 with the reason. */
function nameRefused(error: unknown): never {
  if ((error as NodeJS.ErrnoException).code === 'ENAMETOOLONG') {
    throw new HttpError(400, 'The file name is too long for this file system');
  }
  throw error;
}

/** Written beside it and renamed: readers see the old file or the new one, whole. */
async function writeWhole(path: string, bytes: Buffer): Promise<void> {
  const part = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.part`);
  try {
    const flags = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | NO_FOLLOW;
    await open(part, flags, 0o600).then(async (handle) => {
      try {
        await handle.writeFile(bytes);
      } finally {
        await handle.close();
      }
    }, nameRefused);
    await rename(part, path).catch(nameRefused);
  } finally {
    await rm(part, { force: true }).catch(() => undefined);
  }
}

const noContent = { ...COMMON_HEADERS, 'Cache-Control': 'no-store' };

export function fileRoutes({
  advertised,
  fileFrom,
  bodyLimit,
  bodyIdleMs,
}: FileRoutesOptions): Routes {
  const uploads = createSlots(UPLOADS_AT_ONCE, UPLOADS_WAITING, 'Too many uploads at once');

  /** The body of a PUT, a few at a time, refused as soon as its header shows it is no PNG. */
  const upload = (req: Parameters<Routes[string]>[0]) =>
    uploads.run(async () => {
      const body = await readBody(req, bodyLimit, {
        idleMs: bodyIdleMs,
        head: { bytes: PNG_HEAD, check: headOfPng },
      });
      await wholePng(body);
      return body;
    });

  return {
    async '/temporary-directory'(req, res) {
      only(req, 'GET');
      sendJson(res, { path: advertised });
    },

    async '/files/exists'(req, res, query) {
      only(req, 'GET');
      // The directory itself is no file, as on every other file system the app runs on.
      if (query.getAll('path').length === 1 && query.get('path') === advertised) {
        sendJson(res, { exists: false });
        return;
      }
      // A directory that does not exist holds no file: that is an answer, not an error.
      const path = await fileFrom(query).catch((error: unknown) => {
        if (error instanceof HttpError && error.status === 404) return null;
        throw error;
      });
      sendJson(res, { exists: path !== null && (await isFile(path)) });
    },

    async '/files'(req, res, query) {
      if (req.method === 'GET') {
        const bytes = await readFileNoFollow(await fileFrom(query), bodyLimit);
        res.writeHead(200, {
          ...noContent,
          'Content-Type': 'image/png',
          'Content-Length': String(bytes.length),
        });
        res.end(bytes);
      } else if (req.method === 'PUT') {
        // The path is refused before a byte of the body is read.
        const path = await fileFrom(query);
        await writeWhole(path, await upload(req));
        res.writeHead(204, noContent).end();
      } else if (req.method === 'DELETE') {
        const path = await fileFrom(query);
        if (!(await isFile(path))) throw new HttpError(404, 'No such file');
        await unlink(path);
        res.writeHead(204, noContent).end();
      } else {
        throw new HttpError(405, 'Use GET, PUT or DELETE');
      }
    },
  };
}
