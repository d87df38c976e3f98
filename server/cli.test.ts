import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The command itself, as `npm start` runs it once the build is there.
let base: string;
let root: string;
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-cli-'));
  root = join(base, 'build');
  await mkdir(root);
  await writeFile(join(root, 'index.html'), '<html><head></head><body></body></html>');
  await mkdir(join(base, 'tmp'));
});
afterAll(() => rm(base, { recursive: true, force: true }));

const bridgeDirectories = async () =>
  (await readdir(join(base, 'tmp'))).filter((name) => name.startsWith('tessaline-bridge-'));

function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', ...args], {
    env: { PATH: process.env.PATH, HOME: base, TMPDIR: join(base, 'tmp'), ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = once(child, 'exit').then(([code]) => ({ code: code as number | null, output }));
  return { child, exited, output: () => output };
}

describe('the server command', () => {
  it.each(['abc', '70000', '-1', ''])(
    'refuses TESSALINE_PORT=%j with one clear line',
    async (port) => {
      const { exited } = start(['--root', root], { TESSALINE_PORT: port });
      const { code, output } = await exited;
      expect(code).toBe(1);
      expect(output.trim()).toBe(
        `TESSALINE_PORT must be a whole number from 1 to 65535 (0 picks any free port); got "${port}".`,
      );
    },
  );

  it('says so and exits when the port is taken, leaving no directory behind', async () => {
    const taken = createServer().listen(0, '127.0.0.1');
    await once(taken, 'listening');
    const port = (taken.address() as AddressInfo).port;
    try {
      const { code, output } = await start(['--root', root, '--port', String(port)]).exited;
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      expect(output).not.toContain('served at');
      expect(await bridgeDirectories()).toEqual([]);
    } finally {
      taken.close();
    }
  });

  it('prints its address once it listens, serves there, and cleans up when stopped', async () => {
    const server = start(['--root', root, '--port', '0']);
    while (!/served at (\S+)/.test(server.output())) await new Promise((r) => setTimeout(r, 50));
    const url = /served at (\S+)/.exec(server.output())![1]!;
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<meta name="tessaline-bridge"');
    expect(server.output()).toContain('Wallpaper on this desktop: none');
    server.child.kill('SIGTERM');
    expect((await server.exited).code).toBe(0);
    expect(await bridgeDirectories()).toEqual([]);
  });

  it('refuses a folder without a build', async () => {
    const { code, output } = await start(['--root', base, '--port', '0']).exited;
    expect(code).toBe(1);
    expect(output).toContain(`There is no build to serve in ${base}`);
  });
});
