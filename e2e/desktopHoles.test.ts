/*
 * Runs the bridge against real X displays, session buses and desktop tools, and compares its
 * answers with what the screen, the settings store and the process table show. Each test gets a
 * fresh base directory and builds upward: display, bus if needed, desktop process if needed, then
 * bridge. Every helper that starts something registers its own ending in a shared list, which is
 * emptied after the test. Three tests run the server inside the test process; the last spawns it,
 * because it has to be killed.
 */
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { missingDesktopTools, missingMatrixTools } from '../scripts/desktop-tools.mjs';
import { createDesktopSystem } from '../server/desktopSystem';
import { createTessalineServer, type TessalineServer } from '../server/server';
import { openSettingsFolder } from '../server/settings';
import { call, json, png, send } from '../server/testing/harness';
import {
  rootPixel,
  startSessionBus,
  startVirtualDisplay,
  stop,
  type SessionBus,
  type VirtualDisplay,
} from '../server/testing/xsession';
import { createPreferenceFiles } from '../server/yourColors';

// Holes found in the desktop bridge, each reproduced with Debian's own tools: the bridge's
// own server over the real desktop, asked as the app asks it.
const run = promisify(execFile);
const SCREEN = { width: 320, height: 200 };
const PATH = '/usr/local/bin:/usr/bin:/bin';
/**
 * Opaque ARGB values for the pictures sent. The pixel read back has no alpha, so 0xff2c3e50 is
 * expected on the screen as '2C3E50'.
 */
const [MIDNIGHT_BLUE, CRIMSON] = [0xff2c3e50, 0xffdc143c];

const missing = [...missingDesktopTools(), ...missingMatrixTools()];
test.skip(missing.length > 0, `Debian's desktop tools are missing: ${missing.join(', ')}`);

let base = '';
const cleanups: Array<() => Promise<unknown>> = [];
test.beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-holes-'));
});
test.afterEach(async () => {
  // Newest first, so a bridge or desktop process ends while the bus and display it uses still
  // exist. Taking the entries out with splice leaves the next test an empty list, and swallowing a
  // failure lets the remaining cleanups and the directory removal still run.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => undefined);
  await rm(base, { recursive: true, force: true });
});

async function display(): Promise<VirtualDisplay> {
  const started = await startVirtualDisplay(SCREEN.width, SCREEN.height);
  // A display that could not start is reported as a string, not thrown; it becomes the test's
  // error.
  if (typeof started === 'string') throw new Error(started);
  cleanups.push(() => started.close());
  return started;
}

async function bus(env: NodeJS.ProcessEnv, listen?: string): Promise<SessionBus> {
  const started = await startSessionBus(env, listen);
  cleanups.push(() => started.close());
  return started;
}

/** A process of the desktop's, ended with the test. */
function desktopProcess(command: string, env: NodeJS.ProcessEnv) {
  const child = spawn(command, [], { env, stdio: 'ignore' });
  cleanups.push(async () => {
    // A test may have frozen the process with SIGSTOP, and a stopped process does not act on a
    // polite termination signal until it is continued.
    child.kill('SIGCONT');
    await stop(child);
  });
  return child;
}

/** The bridge server over this desktop, as the app talks to it. */
async function bridgeOn(env: NodeJS.ProcessEnv) {
  const [root, bridge] = [join(base, 'build'), join(base, 'bridge')];
  // Not recursive, so a second bridge in the same test would fail on the existing directory: one
  // per test.
  await mkdir(root);
  await mkdir(bridge);
  await writeFile(join(root, 'index.html'), '<html><head></head><body></body></html>');
  const app: TessalineServer = await createTessalineServer({
    root,
    bridgeDirectory: bridge,
    system: createDesktopSystem(env),
    preferences: createPreferenceFiles(openSettingsFolder(join(base, 'settings'))),
    log: () => undefined,
  });
  const port = await app.listen(0);
  cleanups.push(() => app.close());
  // The first request carries no cookie and visits the start path to be given one. Only the
  // name=value part before the first semicolon is kept, as a Cookie header carries no attributes.
  const admitted = await send({ port, cookie: '' }, { path: app.startPath });
  const client = {
    port,
    token: app.token,
    cookie: String(admitted.headers['set-cookie']?.[0] ?? '').split(';')[0]!,
  };
  return {
    async set(color: number, location = 'home') {
      const path = join(bridge, 'Temp_color.png');
      const put = await call(client, 'PUT', '/files', { path }, png(color, 8, 5));
      expect(put.status).toBe(204);
      return json(await call(client, 'POST', '/wallpaper', { location, path }));
    },
    async locations() {
      return json(await call(client, 'GET', '/wallpaper/locations'));
    },
  };
}

const xfconf = (env: NodeJS.ProcessEnv, ...args: string[]) =>
  run('xfconf-query', ['-c', 'xfce4-desktop', ...args], { env }).then((r) => r.stdout.trim());

test('a hung xfdesktop is not answered "set": xfconf holds the path, but nothing draws it', async () => {
  const { display: name } = await display();
  const home = join(base, 'home');
  await mkdir(home);
  const env = { PATH, HOME: home, DISPLAY: name, XDG_CURRENT_DESKTOP: 'XFCE' };
  const session = { ...env, DBUS_SESSION_BUS_ADDRESS: (await bus(env)).address };
  const xfdesktop = desktopProcess('xfdesktop', session);
  // The property list shows when xfdesktop is up. Until then xfconf-query may fail; its error text
  // stands in for the output, so the poll tries again instead of throwing.
  await expect
    .poll(async () => await xfconf(session, '-l').catch((e: Error) => e.message), {
      timeout: 20_000,
    })
    .toContain('/last-image');
  const bridge = await bridgeOn(session);
  // Each round of the poll uploads and sets again, until the bridge confirms a set.
  await expect.poll(() => bridge.set(MIDNIGHT_BLUE), { timeout: 20_000 }).toEqual({ set: true });
  await expect.poll(() => rootPixel(name, 10, 10)).toBe('2C3E50');

  // SIGSTOP keeps the process alive and its windows in place while it handles nothing, unlike a
  // process that has exited.
  xfdesktop.kill('SIGSTOP');
  expect(await bridge.set(CRIMSON)).toEqual({ set: false });
  // xfconf took the new path all the same: only xfdesktop could tell it was not drawn.
  const property = (await xfconf(session, '-l'))
    .split('\n')
    .find((p) => p.endsWith('/last-image'))!;
  expect(await readFile(await xfconf(session, '-p', property))).toEqual(png(CRIMSON, 8, 5));
  expect(await rootPixel(name, 10, 10)).toBe('2C3E50');
});

test('a picture xfconf still names is kept while xfdesktop is not running', async () => {
  const { display: name } = await display();
  const home = join(base, 'home');
  const kept = join(home, '.local', 'share', 'tessaline', 'wallpapers');
  await mkdir(kept, { recursive: true });
  const env = { PATH, HOME: home, DISPLAY: name, XDG_CURRENT_DESKTOP: 'XFCE' };
  const session = { ...env, DBUS_SESSION_BUS_ADDRESS: (await bus(env)).address };
  // Set earlier, while xfdesktop ran: the next login shows it again.
  const named = join(kept, 'tessaline-lzxabc12-0123456789ab.png');
  await writeFile(named, png(MIDNIGHT_BLUE));
  const property = '/backdrop/screen0/monitorscreen/workspace0/last-image';
  // With -n and -t the property is created, since no xfdesktop has run on this fresh bus to make
  // it.
  await xfconf(session, '-p', property, '-n', '-t', 'string', '-s', named);
  // xfdesktop is not running: the root window is what shows, set with feh.
  const bridge = await bridgeOn(session);
  expect(await bridge.set(CRIMSON)).toEqual({ set: true });
  expect(await rootPixel(name, 10, 10)).toBe('DC143C');
  // The new set must not have cleared away the older picture, although it is no longer the one on
  // screen.
  expect(await readFile(named)).toEqual(png(MIDNIGHT_BLUE));
});

test('GNOME without DBUS_SESSION_BUS_ADDRESS uses the bus at $XDG_RUNTIME_DIR/bus', async () => {
  const runtime = join(base, 'run');
  await mkdir(runtime, { mode: 0o700 });
  const env = {
    PATH,
    HOME: join(base, 'home'),
    XDG_RUNTIME_DIR: runtime,
    XDG_CURRENT_DESKTOP: 'GNOME',
  };
  await bus(env, `unix:path=${join(runtime, 'bus')}`);
  expect((await stat(join(runtime, 'bus'))).isSocket()).toBe(true);
  const bridge = await bridgeOn(env);
  expect(await bridge.locations()).toEqual({ locations: ['home', 'lock', 'both'] });
  expect(await bridge.set(MIDNIGHT_BLUE, 'both')).toEqual({ set: true });
  // gsettings is given the address outright, so it reads from the very bus the bridge had to find
  // by itself.
  const read = async (schema: string) =>
    (
      await run('gsettings', ['get', schema, 'picture-uri'], {
        env: { ...env, DBUS_SESSION_BUS_ADDRESS: `unix:path=${join(runtime, 'bus')}` },
      })
    ).stdout;
  for (const schema of ['org.gnome.desktop.background', 'org.gnome.desktop.screensaver']) {
    expect(await read(schema)).toMatch(
      /^'file:\/\/.*\/tessaline\/wallpapers\/tessaline-.*\.png'\n$/,
    );
  }
});

/** Whether a process is running still (a zombie has ended). */
async function running(pid: number): Promise<boolean> {
  // The state letter follows the name in parentheses: '812 (sleep) S 1' counts as running, '812
  // (sleep) Z 1' does not. A process that is gone has no file, which reads as empty text and gives
  // false.
  const text = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
  return text !== '' && !/^\d+ \(.*\) Z /.test(text);
}

test('a tool the server was running when it was killed with -9 is ended with it', async () => {
  const { display: name } = await display();
  const bin = join(base, 'bin');
  await mkdir(bin);
  // A feh that hangs, and says which process it is.
  const pidFile = join(base, 'feh.pid');
  // exec replaces the shell without changing its process id, so the number written is also that of
  // the sleeping process.
  await writeFile(join(bin, 'feh'), `#!/bin/sh\necho $$ > ${pidFile}\nexec sleep 300\n`, {
    mode: 0o755,
  });
  await mkdir(join(base, 'build'));
  await writeFile(join(base, 'build', 'index.html'), '<html><head></head><body></body></html>');
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/cli.ts', '--root', join(base, 'build'), '--port', '0', '--no-open'],
    {
      env: { PATH: `${bin}:${PATH}`, HOME: base, DISPLAY: name },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  cleanups.push(() => stop(server));
  let output = '';
  server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await expect.poll(() => output, { timeout: 30_000 }).toContain('Stop with Ctrl+C');
  const address = /^ {2}(http:\/\/127\.0\.0\.1:(\d+)\/\?key=\S+)$/m.exec(output)!;
  const port = Number(address[2]);
  const admitted = await send(
    { port, cookie: '' },
    { path: new URL(address[1]!).pathname + new URL(address[1]!).search },
  );
  const cookie = String(admitted.headers['set-cookie']?.[0] ?? '').split(';')[0]!;
  const page = (await send({ port, cookie }, { path: '/' })).body.toString();
  const token = /name="tessaline-bridge" content="([\w-]+)"/.exec(page)![1]!;
  const client = { port, cookie, token };
  const directory = (json(await call(client, 'GET', '/temporary-directory')) as { path: string })
    .path;
  const path = `${directory}/Temp_Crimson.png`;
  expect((await call(client, 'PUT', '/files', { path }, png(CRIMSON))).status).toBe(204);
  // Not awaited, because the answer would have to wait for the hanging feh. The kill below breaks
  // the connection, and the catch keeps that from surfacing as an unhandled rejection.
  void call(client, 'POST', '/wallpaper', { location: 'home', path }).catch(() => undefined);
  // The shell creates the file before echo fills it, so waiting for its mere existence could read
  // an empty id.
  await expect
    .poll(() => readFile(pidFile, 'utf8').catch(() => ''), { timeout: 15_000 })
    .not.toBe('');
  const tool = Number(await readFile(pidFile, 'utf8'));
  // Shows that the tool was alive before the kill; otherwise the last check could pass for a
  // process that had ended by itself.
  expect(await running(tool)).toBe(true);
  // SIGKILL cannot be caught, so no exit handler in the server gets to run: the tool has to be
  // ended from outside that process.
  server.kill('SIGKILL');
  await once(server, 'exit');
  await expect.poll(() => running(tool), { timeout: 5000 }).toBe(false);
});
