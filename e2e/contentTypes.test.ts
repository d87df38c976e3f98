import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { expect, test } from '@playwright/test';
import { startBridgeServer, type BridgeServer } from './desktop';

// What each kind of file the build emits must go out as. A new kind fails here until it is
// given its type: a browser refuses a script, a style sheet or a manifest sent under another.
const EXPECTED: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

let server: BridgeServer;
let home: string;

test.beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), 'tessaline-home-'));
  server = await startBridgeServer({ PATH: '/usr/local/bin:/usr/bin:/bin', HOME: home });
});
test.afterAll(async () => {
  await server?.close();
  await rm(home, { recursive: true, force: true });
});

test('the npm start server sends every file type of the build with its Content-Type', async ({
  request,
}) => {
  const files = (await readdir('dist', { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => relative('dist', join(entry.parentPath, entry.name)));
  const byType = new Map<string, string>();
  for (const file of files) byType.set(extname(file).toLowerCase(), file);
  expect([...byType.keys()].sort()).toEqual(Object.keys(EXPECTED).sort());
  for (const [extension, file] of byType) {
    const answer = await request.get(new URL(file.split('\\').join('/'), server.url).href);
    expect(answer.status(), file).toBe(200);
    expect(answer.headers()['content-type'], file).toBe(EXPECTED[extension]);
  }
});
