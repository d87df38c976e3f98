/*
 * Runs the server command as a child process on a tiny ready-made build, passed with `--root`, so
 * no app is built here. Home and temporary folders lie under one base directory, which lets
 * `ownFolders` tell what a server created and whether it cleaned up. Tests wait for the line "Stop
 * with Ctrl+C" as the sign that a start is complete, then read addresses and file names out of the
 * printed text.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { once } from 'node:events';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The command itself, as `npm start` runs it once the build is there.
let base: string;
let root: string;
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-cli-'));
  root = join(base, 'build');
  await mkdir(root);
  // The page has no bridge tag of its own, so the one found in the served page must have been put
  // in by the server.
  await writeFile(join(root, 'index.html'), '<html><head></head><body></body></html>');
  await mkdir(join(base, 'tmp'));
});
// A test cut off by its time limit leaves no server behind.
const started: ChildProcess[] = [];
afterAll(async () => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  await rm(base, { recursive: true, force: true });
});

/**
 * The folders a server makes for itself: two while it runs, none after it has stopped.
 */
const ownFolders = async () =>
  (await readdir(join(base, 'tmp'))).filter((name) => /^tessaline-(bridge|start)-/.test(name));

/**
 * The child sees just these variables, not the rest of the test's environment, so a display or
 * desktop session of the machine does not leak in. `env` is spread last, which lets a test replace
 * even PATH.
 */
function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', ...args], {
    env: { PATH: process.env.PATH, HOME: base, TMPDIR: join(base, 'tmp'), ...env },
  });
  started.push(child);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // `output` is read when the exit arrives, not when `start` returns, so it holds what was
  // collected by then.
  const exited = once(child, 'exit').then(([code]) => ({ code: code as number | null, output }));
  return { child, exited, output: () => output };
}

describe('the server command', () => {
  // One value that is no number, one above 65535 and one below the range.
  it.each(['abc', '70000', '-1'])('refuses TESSALINE_PORT=%j with one clear line', async (port) => {
    const { exited } = start(['--root', root], { TESSALINE_PORT: port });
    const { code, output } = await exited;
    expect(code).toBe(1);
    // The whole output is compared, so a stack trace or a second line would fail.
    expect(output.trim()).toBe(
      `TESSALINE_PORT must be a whole number from 1 to 65535 (0 picks any free port); got "${port}".`,
    );
  });

  it('says so and exits when the port is taken, leaving no directory behind', async () => {
    // Port 0 lets the system pick a free port; holding it open makes the clash certain.
    const taken = createServer().listen(0, '127.0.0.1');
    await once(taken, 'listening');
    const port = (taken.address() as AddressInfo).port;
    try {
      const { code, output } = await start(['--root', root, '--port', String(port)]).exited;
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      // The address may be announced after listening has succeeded, not before.
      expect(output).not.toContain('served at');
      expect(await ownFolders()).toEqual([]);
    } finally {
      taken.close();
    }
  });

  it('prints its one-time address and an owner-only file leading there, serves it, and cleans up when stopped', async () => {
    const server = start(['--root', root, '--port', '0', '--no-open']);
    while (!server.output().includes('Stop with Ctrl+C'))
      await new Promise((r) => setTimeout(r, 50));
    // The `m` flag lets `^` and `$` match at line ends, so the address must stand alone on its
    // line.
    const address = /^ {2}(http:\/\/127\.0\.0\.1:\d+\/\?key=[\w-]{43})$/m.exec(
      server.output(),
    )![1]!;
    const file = /or open (\S+) \(readable only by you\)/.exec(server.output())![1]!;
    // The mask drops the file type bits and leaves the permissions.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    expect((await stat(dirname(file))).mode & 0o777).toBe(0o700);
    expect(await readFile(file, 'utf8')).toContain(`url=${address}`);
    // Following the redirect would hide the 303 and its cookie, and `fetch` keeps no cookies
    // between requests.
    const first = await fetch(address, { redirect: 'manual' });
    expect(first.status).toBe(303);
    // A browser sends back just `name=value`, so the attributes after the first semicolon are cut
    // off.
    const cookie = first.headers.get('set-cookie')!.split(';')[0]!;
    // Resolving `/` against the address drops `?key=`, so the page is granted by the cookie alone.
    const page = await fetch(new URL('/', address), { headers: { Cookie: cookie } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<meta name="tessaline-bridge"');
    // No desktop variables were passed on, so no way to set a wallpaper is found.
    expect(server.output()).toContain('Wallpaper on this desktop: none');
    server.child.kill('SIGTERM');
    expect((await server.exited).code).toBe(0);
    expect(await ownFolders()).toEqual([]);
  });

  it('stops and removes its folders when the npm that started it gets SIGTERM', async () => {
    const npm = spawn(
      'npm',
      ['start', '--silent', '--', '--root', root, '--port', '0', '--no-open'],
      {
        env: { PATH: process.env.PATH, HOME: base, TMPDIR: join(base, 'tmp') },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    started.push(npm);
    let output = '';
    npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    while (!output.includes('Stop with Ctrl+C')) await new Promise((r) => setTimeout(r, 50));
    const url = /served at (\S+)/.exec(output)![1]!;
    // Seen before the signal, the two folders prove that the empty list below means removed, not
    // yet to be made.
    expect(await ownFolders()).toHaveLength(2);
    npm.kill('SIGTERM');
    // The signal goes to npm and the server is not this process's own child, so its end can be
    // watched only from outside, by its folders and its address.
    await expect.poll(ownFolders, { timeout: 10_000 }).toEqual([]);
    await expect
      .poll(
        () =>
          fetch(url).then(
            () => 'serving',
            () => 'stopped',
          ),
        { timeout: 10_000 },
      )
      .toBe('stopped');
  });

  it('removes the folders an earlier start left behind when it was killed', async () => {
    // A process id that cannot be running: above the kernel's limit.
    const dead = join(base, 'tmp', 'tessaline-bridge-4194399-AbCdEf');
    // A nested folder, so removing it has to be recursive.
    await mkdir(join(dead, 'inner'), { recursive: true });
    // Named after this test's own process, which is certainly alive, so the new server must leave
    // it alone.
    const running = join(base, 'tmp', `tessaline-bridge-${process.pid}-AbCdEf`);
    await mkdir(running);
    const server = start(['--root', root, '--port', '0', '--no-open']);
    while (!server.output().includes('Stop with Ctrl+C'))
      await new Promise((r) => setTimeout(r, 50));
    // Looked at while the server still runs, because the clearing belongs to the start and not to
    // the stop.
    expect(await readdir(join(base, 'tmp'))).not.toContain('tessaline-bridge-4194399-AbCdEf');
    expect(await readdir(join(base, 'tmp'))).toContain(`tessaline-bridge-${process.pid}-AbCdEf`);
    server.child.kill('SIGTERM');
    await server.exited;
    await rm(running, { recursive: true });
  });

  it('tells a dead X display apart from a desktop without a tool', async () => {
    // A feh that is never run: the display is asked first.
    const bin = join(base, 'bin');
    await mkdir(bin, { recursive: true });
    await writeFile(join(bin, 'feh'), '#!/bin/sh\nexit 0\n', { mode: 0o755 });
    let number = 4000;
    // Counts up to a display number without a socket, so no X server can answer there.
    while (existsSync(`/tmp/.X11-unix/X${number}`)) number++;
    // The replaced PATH puts the feh above first; node's folder follows it.
    const server = start(['--root', root, '--port', '0', '--no-open'], {
      PATH: `${bin}:${dirname(process.execPath)}`,
      DISPLAY: `:${number}`,
    });
    while (!server.output().includes('Stop with Ctrl+C'))
      await new Promise((r) => setTimeout(r, 50));
    expect(server.output()).toContain(
      `Wallpaper on this desktop: none (the X display :${number} does not answer;`,
    );
    server.child.kill('SIGTERM');
    await server.exited;
  });

  // `base` exists, but its index.html lies one level down in `build`, so the folder itself holds
  // no build.
  it('refuses a folder without a build', async () => {
    const { code, output } = await start(['--root', base, '--port', '0']).exited;
    expect(code).toBe(1);
    expect(output).toContain(`There is no build to serve in ${base}`);
  });
});
