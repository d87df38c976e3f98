import { createHash, randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { lstat, open, rename, rm, unlink } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, dirname, join, sep } from 'node:path';
import { withDeadline } from '../src/platform/deadline';
import { COMMON_HEADERS, hasBody, HttpError, readBody, sendJson } from './http';
import { fileInside } from './paths';
import { checkPng, checkPngHeader, PngRefused } from './png';
import { checkFileName, saveCopy } from './saver';
import type { DesktopSystem, OpenAnswer } from './system';
import { createDesktopWallpaper, type WallpaperLocation } from './wallpaper';

export interface BridgeOptions {
  /** The bridge's own directory (a real path); every file it is given lies inside. */
  directory: string;
  system: DesktopSystem;
  /** The largest PNG body accepted, in bytes. */
  bodyLimit: number;
  /** How long a wallpaper set, an opener or a save may take before it counts as failed. */
  timeoutMs: number;
  /** How long an upload's body may send nothing before it is dropped. */
  bodyIdleMs?: number;
}

/** Uploads read at once; more wait their turn, and past the queue's length are refused. */
const UPLOADS_AT_ONCE = 4;
const UPLOADS_WAITING = 256;
const BODY_IDLE_MS = 5000;
// Signature and IHDR: enough to refuse a decompression bomb by its declared size at once.
const PNG_HEAD = 33;

/** A file name the file system refuses (too long) is the caller's fault: 400 with the reason. */
function nameRefused(error: unknown): never {
  if ((error as NodeJS.ErrnoException).code === 'ENAMETOOLONG') {
    throw new HttpError(400, 'The file name is too long for this file system');
  }
  throw error;
}

// The app sends the same image again and again (a set, then a save): bytes already found
// whole are known by their digest and not inflated again.
const KNOWN_WHOLE = 64;
const knownWhole = new Set<string>();

/** Checks the PNG whole (or knows it already is); refusals become 400s with their reason. */
async function wholePng(bytes: Buffer): Promise<void> {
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

function createSlots(size: number, waiting: number) {
  let active = 0;
  const queue: Array<() => void> = [];
  return {
    async run<T>(work: () => Promise<T>): Promise<T> {
      if (active >= size) {
        if (queue.length >= waiting) throw new HttpError(503, 'Too many uploads at once');
        await new Promise<void>((go) => queue.push(go));
      } else active++;
      try {
        return await work();
      } finally {
        const next = queue.shift();
        if (next) next();
        else active--;
      }
    },
  };
}

export type BridgeHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
) => Promise<void>;

const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

function headOfPng(head: Buffer): void {
  try {
    checkPngHeader(head);
  } catch (error) {
    if (error instanceof PngRefused) throw new HttpError(400, error.message);
    throw error;
  }
}
const LOCATIONS: readonly string[] = ['home', 'lock', 'both'];

function only(req: IncomingMessage, method: string): void {
  if (req.method !== method) throw new HttpError(405, `Use ${method}`);
}

async function isFile(path: string): Promise<boolean> {
  const stats = await lstat(path).catch(() => null);
  return stats?.isFile() === true;
}

async function readFileNoFollow(path: string, limit: number): Promise<Buffer> {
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

/** The versioned API under /bridge/v1/: files in one directory, wallpaper, opener, saver. */
export function createBridge(options: BridgeOptions): BridgeHandler {
  const { directory, system, bodyLimit, timeoutMs } = options;
  const uploads = createSlots(UPLOADS_AT_ONCE, UPLOADS_WAITING);
  const bodyIdleMs = options.bodyIdleMs ?? BODY_IDLE_MS;
  const wallpaper = createDesktopWallpaper(system, timeoutMs);
  // The app joins names with "/", also on Windows.
  const advertised = sep === '\\' ? directory.replaceAll('\\', '/') : directory;
  const fileFrom = (query: URLSearchParams) =>
    fileInside(directory, query.get('path') ?? undefined);

  /** A PNG already in the bridge's directory, read whole. */
  async function pngAt(query: URLSearchParams): Promise<{ path: string; bytes: Buffer } | null> {
    const path = await fileFrom(query);
    const bytes = await readFileNoFollow(path, bodyLimit).catch(() => null);
    if (!bytes) return null;
    return (await wholePng(bytes).then(
      () => true,
      () => false,
    ))
      ? { path, bytes }
      : null;
  }

  const routes: Record<
    string,
    (req: IncomingMessage, res: ServerResponse, query: URLSearchParams) => Promise<void>
  > = {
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
          ...COMMON_HEADERS,
          'Content-Type': 'image/png',
          'Content-Length': String(bytes.length),
          'Cache-Control': 'no-store',
        });
        res.end(bytes);
      } else if (req.method === 'PUT') {
        // The path is refused before a byte of the body is read.
        const path = await fileFrom(query);
        const bytes = await uploads.run(async () => {
          const body = await readBody(req, bodyLimit, {
            idleMs: bodyIdleMs,
            head: { bytes: PNG_HEAD, check: headOfPng },
          });
          await wholePng(body);
          return body;
        });
        // Written beside it and renamed: readers see the old file or the new one, whole.
        const part = join(
          dirname(path),
          `.${basename(path)}.${randomBytes(6).toString('hex')}.part`,
        );
        try {
          await open(
            part,
            constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | NO_FOLLOW,
            0o600,
          ).then(async (handle) => {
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
        res.writeHead(204, { ...COMMON_HEADERS, 'Cache-Control': 'no-store' }).end();
      } else if (req.method === 'DELETE') {
        const path = await fileFrom(query);
        if (!(await isFile(path))) throw new HttpError(404, 'No such file');
        await unlink(path);
        res.writeHead(204, { ...COMMON_HEADERS, 'Cache-Control': 'no-store' }).end();
      } else {
        throw new HttpError(405, 'Use GET, PUT or DELETE');
      }
    },

    async '/wallpaper/locations'(req, res) {
      only(req, 'GET');
      sendJson(res, { locations: await wallpaper.supportedLocations() });
    },

    async '/wallpaper'(req, res, query) {
      only(req, 'POST');
      const location = query.get('location') ?? '';
      if (!LOCATIONS.includes(location)) throw new HttpError(400, 'Unknown wallpaper location');
      const turn = wallpaper.turn();
      const image = await pngAt(query);
      const outcome = image
        ? await wallpaper.set(location as WallpaperLocation, image.bytes, turn)
        : 'failed';
      // A set that a later one replaced before it ran did not change the screen.
      sendJson(
        res,
        outcome === 'replaced' ? { set: false, replaced: true } : { set: outcome === 'set' },
      );
    },

    async '/open'(req, res, query) {
      only(req, 'POST');
      const path = await fileFrom(query);
      let type: OpenAnswer | 'fileNotFound';
      if (!(await isFile(path))) type = 'fileNotFound';
      else
        type = await withDeadline(() => system.openFile(path), timeoutMs).catch(
          (): OpenAnswer => 'error',
        );
      sendJson(res, { type });
    },

    async '/save'(req, res, query) {
      only(req, 'POST');
      const fileName = checkFileName(query.get('name') ?? undefined);
      const image = await pngAt(query);
      let saved: string | null = null;
      if (image) {
        saved = await withDeadline(
          async () => saveCopy(image.bytes, fileName, await system.saveDirectory()),
          timeoutMs,
        ).catch((error: unknown) => {
          if (error instanceof HttpError) throw error;
          return null;
        });
      }
      sendJson(res, saved ? { saved: true, path: saved } : { saved: false });
    },
  };

  return async (req, res, route, query) => {
    const handler = Object.hasOwn(routes, route) ? routes[route] : undefined;
    if (!handler) throw new HttpError(404, 'No such bridge call');
    if (req.method !== 'PUT' && hasBody(req)) throw new HttpError(400, 'No body expected');
    await handler(req, res, query);
  };
}
