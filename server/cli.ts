// `npm start`: builds the app into a fresh folder and serves it with the desktop bridge.
// `--root DIR` serves a build that is already there (the end-to-end tests use it).
import { mkdtemp, realpath, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildInto, newBuildFolder } from './builds';
import { createDesktopSystem } from './desktopSystem';
import { parsePort } from './port';
import { createTessalineServer, PortTakenError } from './server';
import { createDesktopWallpaper } from './wallpaper';

const HOST = '127.0.0.1';
const DEFAULT_PORT = '4173';

function fail(message: string): never {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function portTaken(port: number): never {
  fail(
    `Port ${port} on ${HOST} is already in use (another Tessaline, or another program).\n` +
      `Stop it, or choose a free port: TESSALINE_PORT=${port + 1} npm start`,
  );
}

/** Whether the port can be bound now; checked before a build of half a minute. */
function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, HOST, () => probe.close(() => done(true)));
  });
}

const { values } = parseArgs({
  options: { root: { type: 'string' }, port: { type: 'string' } },
});

let port: number;
try {
  port = values.port
    ? parsePort(values.port, '--port')
    : parsePort(process.env.TESSALINE_PORT ?? process.env.PORT ?? DEFAULT_PORT);
} catch (error) {
  fail((error as Error).message);
}

const cleanups: Array<() => Promise<void>> = [];
let root = values.root ? resolve(values.root) : null;
if (!root) {
  if (port !== 0 && !(await portFree(port))) portTaken(port);
  const folder = await newBuildFolder(resolve('.serve'));
  cleanups.push(() => rm(folder, { recursive: true, force: true }));
  try {
    await buildInto(folder);
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    fail((error as Error).message);
  }
  root = folder;
}

const bridgeDirectory = await realpath(await mkdtemp(join(tmpdir(), 'tessaline-bridge-')));
cleanups.push(() => rm(bridgeDirectory, { recursive: true, force: true }));
const system = createDesktopSystem();
const app = await createTessalineServer({ root, bridgeDirectory, system }).catch(async () => {
  await rm(bridgeDirectory, { recursive: true, force: true });
  fail(`There is no build to serve in ${root} (no index.html with a <head>).`);
});

async function stop(status: number): Promise<never> {
  await app.close().catch(() => undefined);
  for (const cleanup of cleanups) await cleanup().catch(() => undefined);
  process.exit(status);
}

let bound: number;
try {
  bound = await app.listen(port);
} catch (error) {
  for (const cleanup of cleanups) await cleanup().catch(() => undefined);
  if (error instanceof PortTakenError) portTaken(port);
  throw error;
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => void stop(0));
}

const locations = await createDesktopWallpaper(system, 5000).supportedLocations();
const names = { home: 'home screen', lock: 'lock screen' } as const;
const offered = locations.flatMap((l) => (l === 'both' ? [] : [names[l]]));
console.log(
  `\nTessaline is served at http://${HOST}:${bound}/ (set TESSALINE_PORT to change the port)`,
);
console.log(
  `Wallpaper on this desktop: ${
    offered.length > 0 ? offered.join(' and ') : 'none (no background tool found; see the README)'
  }`,
);
console.log('Stop with Ctrl+C.\n');
