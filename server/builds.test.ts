/*
 * Runs the real server command in this project as child processes and lets it build the app. A
 * start's build folder is found under .serve/ by the process id in its name, and the build's
 * processes are then found by that folder's path in their command lines. Those come from /proc, so
 * the tests run on Linux alone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm start` in this clone, building the app for real: what a signal during the build leaves,
// and two starts at once.
const PROJECT = dirname(dirname(fileURLToPath(import.meta.url)));
const SERVE = join(PROJECT, '.serve');
let base: string;
const started: ChildProcess[] = [];
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-builds-'));
  // The children get this as TMPDIR, so it has to exist before the first start.
  await mkdir(join(base, 'tmp'));
});
afterAll(async () => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  await rm(base, { recursive: true, force: true });
});

/**
 * Home and temporary files go under `base`; the build folder still lands in the project's own
 * .serve/. The exit is listened for right away, so an early one is not missed.
 */
function start() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/cli.ts', '--port', '0', '--no-open'],
    {
      cwd: PROJECT,
      env: { PATH: process.env.PATH, HOME: base, TMPDIR: join(base, 'tmp') },
    },
  );
  started.push(child);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return { child, exited, output: () => output };
}

/** This start's build folder under .serve/, once it is made. */
async function buildFolder(pid: number): Promise<string | undefined> {
  // .serve/ may not exist yet, which counts as no folder. The hyphen keeps process 12 from
  // matching the folder of process 123.
  const name = (await readdir(SERVE).catch(() => [] as string[])).find((n) =>
    n.startsWith(`${pid}-`),
  );
  return name && join(SERVE, name);
}

/** The live processes whose command line names `text`. */
async function processesNaming(text: string): Promise<string[]> {
  const found: string[] = [];
  for (const pid of await readdir('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    // A process can end between the listing and this read; it then counts as having no arguments.
    const args = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    if (args.includes(text)) found.push(args.replaceAll('\0', ' '));
  }
  // The kernel separates arguments with NUL bytes; spaces make a failed comparison readable.
  return found;
}

describe.skipIf(process.platform !== 'linux')('npm start building the app', () => {
  it('stops the build at once on SIGTERM and leaves no build folder behind', async () => {
    const server = start();
    await expect.poll(() => buildFolder(server.child.pid!), { timeout: 30_000 }).toBeTruthy();
    const folder = (await buildFolder(server.child.pid!))!;
    // The build gets the folder as its `--outDir`, so a match means it is running. Without this
    // wait the signal could arrive before there is a build to stop.
    await expect
      .poll(async () => (await processesNaming(folder)).length, { timeout: 30_000 })
      .toBeGreaterThan(0);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    expect(await processesNaming(folder)).toEqual([]);
    expect(existsSync(folder)).toBe(false);
  }, 60_000);

  it('serves two starts in the same folder at once, each from its own build', async () => {
    const servers = [start(), start()];
    for (const server of servers) {
      // Both servers must be up before either is stopped, or they would not overlap. The `exited:`
      // prefix tells in a failure message that the server ended instead of being slow.
      await expect
        .poll(
          () => (server.child.exitCode === null ? server.output() : `exited: ${server.output()}`),
          {
            timeout: 60_000,
          },
        )
        .toContain('Stop with Ctrl+C');
    }
    for (const server of servers) {
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
    }
  }, 90_000);
});
