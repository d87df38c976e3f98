// `npm start`: builds the app into a fresh folder and serves it with the desktop bridge.
// `--root DIR` serves a build that is already there (the end-to-end tests use it);
// `--no-open` only prints the address instead of also opening it in the browser.
import { chmod, mkdtemp, readdir, readFile, realpath, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import open from 'open';
import { buildInto, isAlive, newBuildFolder } from './builds';
import { createDesktopSystem } from './desktopSystem';
import { DEFAULT_PORT, parsePort, portFromEnvironment } from './port';
import { createTessalineServer, PortRefusedError, PortTakenError } from './server';
import { killRunningTools } from './tools';
import { createDesktopWallpaper } from './wallpaper';

const HOST = '127.0.0.1';
// This start's own folders in the temporary directory, named after its process.
const OWN_FOLDER = /^tessaline-(?:bridge|start)-(\d+)-[A-Za-z0-9]+$/;

const cleanups: Array<() => Promise<void>> = [];
let stopping = false;

async function cleanUp(): Promise<void> {
  killRunningTools();
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => undefined);
}

async function fail(message: string): Promise<never> {
  console.error(`\n${message}\n`);
  await cleanUp();
  process.exit(1);
}

function portTaken(port: number): Promise<never> {
  return fail(
    `Port ${port} on ${HOST} is already in use (another Tessaline, or another program).\n` +
      `Stop it, or choose a free port: TESSALINE_PORT=${port + 1} npm start`,
  );
}

function portRefused(port: number): Promise<never> {
  return fail(
    `Port ${port} on ${HOST} may not be used by this user (ports below 1024 need extra rights).\n` +
      `Choose another port: TESSALINE_PORT=${DEFAULT_PORT} npm start`,
  );
}

/** Whether the port can be bound now; checked before a build of half a minute. */
function probePort(port: number): Promise<'free' | 'taken' | 'refused'> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      done(error.code === 'EACCES' || error.code === 'EPERM' ? 'refused' : 'taken'),
    );
    probe.listen(port, HOST, () => probe.close(() => done('free')));
  });
}

/** Removes the folders of earlier starts that ended without cleaning up (a kill -9). */
async function pruneOwnFolders(parent: string): Promise<void> {
  const uid = process.getuid?.();
  for (const name of await readdir(parent).catch(() => [] as string[])) {
    const match = OWN_FOLDER.exec(name);
    if (!match || isAlive(Number(match[1]))) continue;
    const path = join(parent, name);
    const stats = await stat(path).catch(() => null);
    if (stats?.isDirectory() && (uid === undefined || stats.uid === uid)) {
      await rm(path, { recursive: true, force: true }).catch(() => undefined);
    }
  }
}

// A signal while building or serving stops it all and removes what this start made.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    if (stopping) return;
    stopping = true;
    void cleanUp().then(() => process.exit(0));
  });
}

/** The process's parent, from /proc (Linux); undefined where it cannot be read. */
async function parentOf(pid: number): Promise<number | undefined> {
  const text = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  const parent = Number(fields[1]);
  return parent > 1 ? parent : undefined;
}

/**
 * npm does not pass a SIGTERM on to the script it runs (`timeout`, editors and process
 * managers send one to npm): when the npm that started us is gone, stop as for a signal.
 */
async function watchNpm(): Promise<void> {
  if (!process.env.npm_lifecycle_event || process.platform !== 'linux') return;
  let pid: number | undefined = process.ppid;
  for (let depth = 0; pid !== undefined && depth < 4; depth++) {
    const args = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    if (/(^|[/\0])npm(-cli\.js)?(\0| |$)/.test(args)) break;
    pid = await parentOf(pid);
  }
  if (pid === undefined) return;
  const npm = pid;
  // A zombie has ended too; its parent just has not collected it yet.
  const ended = async () =>
    !isAlive(npm) || / Z /.test(await readFile(`/proc/${npm}/stat`, 'utf8').catch(() => ' Z '));
  const timer = setInterval(() => {
    void ended().then((gone) => {
      if (!gone) return;
      clearInterval(timer);
      process.kill(process.pid, 'SIGTERM');
    });
  }, 500);
  timer.unref();
}

const { values } = parseArgs({
  options: {
    root: { type: 'string' },
    port: { type: 'string' },
    'no-open': { type: 'boolean' },
  },
});

let port = 0;
try {
  port = values.port ? parsePort(values.port, '--port') : portFromEnvironment(process.env);
} catch (error) {
  await fail((error as Error).message);
}

await watchNpm();
await pruneOwnFolders(tmpdir());
let root = values.root ? resolve(values.root) : null;
if (!root) {
  if (port !== 0) {
    const state = await probePort(port);
    if (state === 'taken') await portTaken(port);
    if (state === 'refused') await portRefused(port);
  }
  const folder = await newBuildFolder(resolve('.serve'));
  cleanups.push(() => rm(folder, { recursive: true, force: true }));
  try {
    await buildInto(folder);
  } catch (error) {
    await fail((error as Error).message);
  }
  root = folder;
}

const ownFolder = async (kind: string) => {
  const path = await realpath(await mkdtemp(join(tmpdir(), `tessaline-${kind}-${process.pid}-`)));
  cleanups.push(() => rm(path, { recursive: true, force: true }));
  return path;
};
const bridgeDirectory = await ownFolder('bridge');
const system = createDesktopSystem();
const app = await createTessalineServer({ root, bridgeDirectory, system }).catch(() =>
  fail(`There is no build to serve in ${root} (no index.html with a <head>).`),
);
cleanups.push(() => app.close());

let bound: number;
try {
  bound = await app.listen(port);
} catch (error) {
  if (error instanceof PortTakenError) await portTaken(port);
  if (error instanceof PortRefusedError) await portRefused(port);
  throw error;
}
if (stopping) await new Promise(() => undefined);

const base = `http://${HOST}:${bound}/`;
const address = new URL(app.startPath, base).href;
// The key is not put on any command line (other users can read those): the browser is
// sent a file only this user can read, which leads to the address.
const launchFolder = await ownFolder('start');
const launchFile = join(launchFolder, 'open-tessaline.html');
await writeFile(
  launchFile,
  `<!doctype html>\n<meta charset="utf-8">\n<title>Tessaline</title>\n` +
    `<meta http-equiv="refresh" content="0; url=${address}">\n` +
    `<p><a href="${address}">Open Tessaline</a></p>\n`,
  { mode: 0o600, flag: 'wx' },
);
await chmod(launchFile, 0o600);

const locations = await createDesktopWallpaper(system, 5000).supportedLocations();
const names = { home: 'home screen', lock: 'lock screen' } as const;
const offered = locations.flatMap((l) => (l === 'both' ? [] : [names[l]]));
console.log(`\nTessaline is served at ${base} (set TESSALINE_PORT to change the port)`);
console.log(`Open it in your browser with this address, which works once, for one browser:`);
console.log(`  ${address}`);
console.log(`or open ${launchFile} (readable only by you), which leads there.`);
console.log(
  `Wallpaper on this desktop: ${
    offered.length > 0 ? offered.join(' and ') : 'none (no background tool found; see the README)'
  }`,
);
console.log('Stop with Ctrl+C.\n');

const graphical =
  process.platform === 'darwin' ||
  process.platform === 'win32' ||
  Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
if (!values['no-open'] && graphical) {
  // Opening is a convenience: the printed address works without it.
  await open(launchFile).catch(() => undefined);
}
