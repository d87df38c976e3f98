// A static server for the production build whose files can be swapped under an open page,
// as a deploy does, and a way to make "the next build": the same app with new file hashes.
import { randomBytes } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface DeployServer {
  /** The app's address, under this start's own path. */
  url: string;
  /** Serves `dir` from now on, as a deploy that replaced every file would. */
  deploy(dir: string): void;
  /** Answers 404 for files whose name starts with `prefix`. */
  lose(prefix: string): void;
  close(): Promise<void>;
}

/**
 * Serves one build directory on loopback. Only requests under a path of this start's own
 * random token, with this server's Host (and Origin, when one is sent), are answered, and
 * every path stays inside the directory served.
 */
export async function startDeployServer(dir: string): Promise<DeployServer> {
  const token = randomBytes(16).toString('hex');
  let root = resolve(dir);
  const lost: string[] = [];
  let host = '';
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const origin = request.headers.origin;
    const prefix = `/${token}/`;
    if (request.headers.host !== host || (origin && origin !== `http://${host}`)) {
      response.writeHead(403).end();
      return;
    }
    if (!url.pathname.startsWith(prefix)) {
      response.writeHead(404).end();
      return;
    }
    const relative = decodeURIComponent(url.pathname.slice(prefix.length)) || 'index.html';
    const file = resolve(root, relative);
    const name = file.split(sep).at(-1) ?? '';
    if (!file.startsWith(root + sep) || lost.some((p) => name.startsWith(p))) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response
          .writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cache-control': 'no-cache',
          })
          .end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  host = `127.0.0.1:${address.port}`;
  return {
    url: `http://${host}/${token}/`,
    deploy: (next) => {
      root = resolve(next);
      lost.length = 0;
    },
    lose: (prefix) => void lost.push(prefix),
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** A copy of the build at `dist`, and a second one whose hashed files all have new names. */
export async function twoBuilds(dist: string): Promise<{ first: string; next: string }> {
  const base = await mkdtemp(join(tmpdir(), 'tessaline-deploy-'));
  const first = join(base, 'first');
  const next = join(base, 'next');
  await cp(dist, first, { recursive: true });
  await cp(dist, next, { recursive: true });
  const renames = new Map<string, string>();
  for (const name of await readdir(join(next, 'assets'))) {
    const match = /^(.+-)([A-Za-z0-9_-]{8})\.(js|css)$/.exec(name);
    if (!match) continue;
    const renamed = `${match[1]}${match[2]}n.${match[3]}`;
    renames.set(name, renamed);
    await rename(join(next, 'assets', name), join(next, 'assets', renamed));
  }
  const textFiles = async (dir: string): Promise<string[]> => {
    const entries = await readdir(dir, { withFileTypes: true });
    const files = await Promise.all(
      entries.map((e) =>
        e.isDirectory() ? textFiles(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]),
      ),
    );
    return files.flat().filter((f) => /\.(html|js|css|json|webmanifest)$/.test(f));
  };
  for (const file of await textFiles(next)) {
    let text = await readFile(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    // The files without a hash in their name changed too: their precache revisions follow.
    if (file.endsWith(`${sep}sw.js`))
      text = text.replace(/("?revision"?:)"([0-9a-f]+)"/g, '$1"$2n"');
    await writeFile(file, text);
  }
  return { first, next };
}

export async function removeBuilds(builds: { first: string }): Promise<void> {
  await rm(resolve(builds.first, '..'), { recursive: true, force: true });
}
