import { readFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BRIDGE_META } from '../src/platform/bridge/protocol';
import { withStoredEntries, type PageEntries } from '../src/app/firstScreen';
import { contentTypeOf } from './contentType';
import { COMMON_HEADERS, HttpError, sendText } from './http';

// The build names its own files "name-HASH8.ext": a new content gets a new name.
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

// The pages this server sends carry a per-start token, so no service worker may keep a copy:
// this one takes the place of the build's and retires any worker an earlier server left.
const RETIRING_WORKER = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'retire-sw.js'),
  'utf8',
);

/** The path's segments, decoded; a traversal or an encoded separator is refused. */
function segmentsOf(rawPath: string): string[] {
  const segments = rawPath.split('/').slice(1);
  return segments.map((raw) => {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, 'Bad percent-encoding');
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) {
      throw new HttpError(400, 'Path traversal refused');
    }
    return segment;
  });
}

export interface StaticSiteOptions {
  /** The build's directory. */
  root: string;
  /** Put into the page, for the app to find the bridge and prove itself. */
  token: string;
  /**
   * The stored entries the page's first-screen script reads, for this server keeps them (the
   * settings folder) rather than the browser: written into the page at every request.
   */
  pageEntries?: () => Promise<PageEntries>;
}

export type StaticHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  rawQuery: string,
) => Promise<void>;

export async function createStaticSite({
  root,
  token,
  pageEntries,
}: StaticSiteOptions): Promise<StaticHandler> {
  const realRoot = await realpath(root);
  const indexPath = join(realRoot, 'index.html');
  const mark = (html: string) =>
    html.replace('<head>', `<head>\n    <meta name="${BRIDGE_META}" content="${token}" />`);
  const first = await readFile(indexPath, 'utf8');
  if (!first.includes('<head>')) throw new Error(`${root}/index.html has no <head>`);
  // Read again whenever the file changes: a rebuild into the folder names new scripts.
  let cached = { stamp: '', page: '' };
  async function currentPage(): Promise<string> {
    const stats = await stat(indexPath).catch(() => null);
    if (!stats?.isFile()) throw new HttpError(503, 'The app is being rebuilt; reload in a moment');
    const stamp = `${stats.size}-${stats.mtimeMs}-${stats.ino}`;
    if (stamp !== cached.stamp) {
      const html = await readFile(indexPath, 'utf8').catch(() => '');
      if (!html.includes('<head>')) {
        throw new HttpError(503, 'The app is being rebuilt; reload in a moment');
      }
      cached = { stamp, page: mark(html) };
    }
    return cached.page;
  }

  /** The page with what its first screen reads from the settings folder, as it is now. */
  async function pageFor(): Promise<string> {
    const page = await currentPage();
    if (!pageEntries) return page;
    let entries: PageEntries;
    try {
      entries = await pageEntries();
    } catch {
      // A folder that cannot be read: the page reads the browser's copy, as without a server.
      return page;
    }
    return withStoredEntries(page, entries);
  }

  function send(
    req: IncomingMessage,
    res: ServerResponse,
    body: string | Buffer,
    type: string,
    cache: string,
    etag?: string,
  ): void {
    const headers: Record<string, string> = {
      ...COMMON_HEADERS,
      'Content-Type': type,
      'Cache-Control': cache,
    };
    if (etag) {
      headers.ETag = etag;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
    }
    headers['Content-Length'] = String(Buffer.byteLength(body));
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function fileAt(segments: string[]): Promise<string | null> {
    // An empty segment ("/index.html/", "//x") names a directory or nothing.
    if (segments.includes('')) return null;
    try {
      const path = await realpath(join(realRoot, ...segments));
      if (!path.startsWith(realRoot + sep)) return null;
      return (await stat(path)).isFile() ? path : null;
    } catch {
      return null;
    }
  }

  return async (req, res, rawPath, rawQuery) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, 'Only GET and HEAD');
    }
    const segments = segmentsOf(rawPath);
    if (rawPath === '/' || rawPath === '/index.html') {
      // The token must not outlive this server in any cache, nor the user's lists.
      send(req, res, await pageFor(), contentTypeOf('index.html'), 'no-store');
      return;
    }
    if (rawPath === '/sw.js') {
      send(req, res, RETIRING_WORKER, contentTypeOf('sw.js'), 'no-cache');
      return;
    }
    const file = await fileAt(segments);
    if (file) {
      const stats = await stat(file);
      const type = contentTypeOf(file);
      const cache = HASHED.test(rawPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
      send(req, res, await readFile(file), type, cache, `W/"${stats.size}-${stats.mtimeMs}"`);
      return;
    }
    // A deep address (the relative asset paths only work from the top) goes to the app;
    // anything else that is not here is a plain 404.
    if ((req.headers.accept ?? '').includes('text/html')) {
      res.writeHead(302, {
        ...COMMON_HEADERS,
        Location: rawQuery ? `/?${rawQuery}` : '/',
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }
    sendText(res, 404, 'Not found');
  };
}
