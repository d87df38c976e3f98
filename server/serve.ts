// Serving the app with the desktop bridge: from a clone it builds the app into a fresh folder
// first (`npm start`); installed, it serves the build the package carries. A signal while
// building or serving stops it all and removes what this start made.
import { chmod, mkdtemp, readdir, readFile, realpath, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import open from 'open';
import { buildInto, isAlive, newBuildFolder } from './builds';
import { desktopAutoChangeHost } from './auto/host';
import { createDesktopSystem } from './desktopSystem';
import { DEFAULT_PORT, parsePort, portFromEnvironment } from './port';
import { createTessalineServer, PortRefusedError, PortTakenError } from './server';
import { killRunningTools } from './tools';
import { createDesktopWallpaper } from './wallpaper';
import { userPreferenceFiles } from './yourColors';

const HOST = '127.0.0.1';
// This start's own folders in the temporary directory, named after its process.
const OWN_FOLDER = /^tessaline-(?:bridge|start)-(\d+)-[A-Za-z0-9]+$/;

export interface ServeOptions {
  /** The port's text (--port); TESSALINE_PORT, else the default, when absent. */
  port?: string;
  /** A build to serve as it is; without one, `build` says how to get one. */
  root?: string;
  /** Where a build is made (a clone: `.serve/` under it), or the build the package carries. */
  build: { buildIn: string } | { builtAt: string };
  open: boolean;
  /** How to start this again on another port, for the messages. */
  startCommand: string;
}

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

/** Whether the port can be bound now; checked before a build. */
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

function stopOnSignals(): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      if (stopping) return;
      stopping = true;
      void cleanUp().then(() => process.exit(0));
    });
  }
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

async function portTaken(port: number, startCommand: string): Promise<never> {
  return fail(
    `Port ${port} on ${HOST} is already in use (another Tessaline, or another program).\n` +
      `Stop it, or choose a free port: TESSALINE_PORT=${port + 1} ${startCommand}`,
  );
}

async function portRefused(port: number, startCommand: string): Promise<never> {
  return fail(
    `Port ${port} on ${HOST} may not be used by this user (ports below 1024 need extra rights).\n` +
      `Choose another port: TESSALINE_PORT=${DEFAULT_PORT} ${startCommand}`,
  );
}

/** The build to serve: the one given, the package's, or a fresh one of this clone. */
async function buildToServe(options: ServeOptions, port: number): Promise<string> {
  if (options.root) return resolve(options.root);
  if ('builtAt' in options.build) return options.build.builtAt;
  if (port !== 0) {
    // Checked before a build, which takes seconds.
    const state = await probePort(port);
    if (state === 'taken') await portTaken(port, options.startCommand);
    if (state === 'refused') await portRefused(port, options.startCommand);
  }
  const folder = await newBuildFolder(resolve(options.build.buildIn, '.serve'));
  cleanups.push(() => rm(folder, { recursive: true, force: true }));
  const build = buildInto(folder, options.build.buildIn);
  cleanups.push(() => build.stop());
  try {
    await build.done;
  } catch (error) {
    // Stopped by a signal: the signal's own clean-up ends the process.
    if (stopping) await new Promise(() => undefined);
    await fail((error as Error).message);
  }
  return folder;
}

async function ownFolder(kind: string): Promise<string> {
  const path = await realpath(await mkdtemp(join(tmpdir(), `tessaline-${kind}-${process.pid}-`)));
  cleanups.push(() => rm(path, { recursive: true, force: true }));
  return path;
}

/**
 * The key is not put on any command line (other users can read those): the browser is sent
 * a file only this user can read, which leads to the address.
 */
async function writeLaunchFile(address: string): Promise<string> {
  const launchFile = join(await ownFolder('start'), 'open-tessaline.html');
  await writeFile(
    launchFile,
    `<!doctype html>\n<meta charset="utf-8">\n<title>Tessaline</title>\n` +
      `<meta http-equiv="refresh" content="0; url=${address}">\n` +
      `<p><a href="${address}">Open Tessaline</a></p>\n`,
    { mode: 0o600, flag: 'wx' },
  );
  await chmod(launchFile, 0o600);
  return launchFile;
}

/** What the desktop offers, or why it offers nothing. */
async function wallpaperLine(system: ReturnType<typeof createDesktopSystem>): Promise<string> {
  const locations = await createDesktopWallpaper(system, 5000).supportedLocations();
  const names = { home: 'home screen', lock: 'lock screen' } as const;
  const offered = locations.flatMap((l) => (l === 'both' ? [] : [names[l]]));
  if (offered.length > 0) return offered.join(' and ');
  const why = await system.whyNoBackground().catch(() => null);
  return `none (${why ?? 'the desktop lists no screen to set'}; tessaline --help says what each desktop needs)`;
}

export async function serve(options: ServeOptions): Promise<void> {
  stopOnSignals();
  let port = 0;
  try {
    port = options.port ? parsePort(options.port, '--port') : portFromEnvironment(process.env);
  } catch (error) {
    await fail((error as Error).message);
  }
  await watchNpm();
  await pruneOwnFolders(tmpdir());
  const root = await buildToServe(options, port);
  const bridgeDirectory = await ownFolder('bridge');
  const system = createDesktopSystem();
  const preferences = userPreferenceFiles(process.env, ({ file, movedTo, reason }) =>
    console.error(`Tessaline: ${file} could not be read (${reason}); it was kept as ${movedTo}.`),
  );
  const app = await createTessalineServer({
    root,
    bridgeDirectory,
    system,
    preferences,
    autoChange: desktopAutoChangeHost(process.env, system, preferences.folder),
  }).catch(() => fail(`There is no build to serve in ${root} (no index.html with a <head>).`));
  cleanups.push(() => app.close());

  let bound: number;
  try {
    bound = await app.listen(port);
  } catch (error) {
    if (error instanceof PortTakenError) await portTaken(port, options.startCommand);
    if (error instanceof PortRefusedError) await portRefused(port, options.startCommand);
    throw error;
  }
  if (stopping) await new Promise(() => undefined);

  const base = `http://${HOST}:${bound}/`;
  const address = new URL(app.startPath, base).href;
  const launchFile = await writeLaunchFile(address);
  console.log(`\nTessaline is served at ${base} (set TESSALINE_PORT to change the port)`);
  console.log(`Open it in your browser with this address, which works once, for one browser:`);
  console.log(`  ${address}`);
  console.log(`or open ${launchFile} (readable only by you), which leads there.`);
  console.log(`Wallpaper on this desktop: ${await wallpaperLine(system)}`);
  console.log('Stop with Ctrl+C.\n');

  const graphical =
    process.platform === 'darwin' ||
    process.platform === 'win32' ||
    Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  if (options.open && graphical) {
    // Opening is a convenience: the printed address works without it.
    await open(launchFile).catch(() => undefined);
  }
}
