import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { chmod, copyFile, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png } from './testing/harness';

// Another local user on the same machine, as `runuser -u nobody` makes one: root may become
// them, nobody else can, so the case runs as root only.
const root = process.getuid?.() === 0;
/**
 * Empty when the command is not found, so this one string serves both as the program to run and as
 * the skip condition.
 */
const runuser = spawnSync('sh', ['-c', 'command -v runuser'], { encoding: 'utf8' }).stdout.trim();
const why = !root ? 'it needs root to become another user' : 'runuser is not installed';
if (!root || !runuser) console.log(`Skipping the other-user test: ${why}.`);

let base: string;
let shared: string;
/** The command, bundled into one file the other user can read: the clone may sit in a folder they cannot (`mktemp -d`, a 0700 home). */
let command: string;
beforeAll(async () => {
  if (!root || !runuser) return;
  base = await mkdtemp(join(tmpdir(), 'tessaline-users-'));
  // As /tmp is: anyone may look and write; only our own folders' modes protect them.
  shared = join(base, 'tmp');
  await mkdir(join(base, 'build'), { recursive: true });
  await mkdir(shared);
  await chmod(base, 0o755);
  await chmod(shared, 0o1777);
  await writeFile(join(base, 'build', 'index.html'), '<html><head></head><body></body></html>');
  await chmod(join(base, 'build'), 0o755);
  await chmod(join(base, 'build', 'index.html'), 0o644);
  const copy = join(base, 'command');
  command = join(copy, 'cli.mjs');
  await build({
    entryPoints: ['server/cli.ts'],
    outfile: command,
    bundle: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'error',
    // What the bundled CommonJS packages ask for.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
  // The server reads its worker beside its own file.
  await copyFile('server/retire-sw.js', join(copy, 'retire-sw.js'));
  await chmod(copy, 0o755);
  for (const name of await readdir(copy)) await chmod(join(copy, name), 0o644);
});
afterAll(() => base && rm(base, { recursive: true, force: true }));

/** Runs a script as nobody; answers what it printed, as JSON. */
async function asNobody(script: string, args: string[]): Promise<Record<string, unknown>> {
  const file = join(base, 'nobody.mjs');
  await writeFile(file, script);
  await chmod(file, 0o644);
  // `env` replaces the environment rather than adding to it, so nothing of root's leaks in; the
  // image travels in it as base64. The call blocks this process until the script ends, which works
  // because the server under test is a process of its own.
  const child = spawnSync(runuser, ['-u', 'nobody', '--', process.execPath, file, ...args], {
    encoding: 'utf8',
    env: { PATH: '/usr/bin:/bin', HOME: shared, TMPDIR: shared, PNG: png().toString('base64') },
  });
  // The status is null when the child could not start or was killed by a signal, so the message
  // carries `child.error` too.
  if (child.status !== 0)
    throw new Error(
      `nobody's script failed: ${child.status} ${child.stderr} ${String(child.error)}`,
    );
  return JSON.parse(child.stdout) as Record<string, unknown>;
}

// What another user tries: the page, the launch file, the bridge's folder, every call with
// guessed keys, and every command line on the machine.
const ATTEMPTS = `
import { readdir, readFile } from 'node:fs/promises';
const [base, launchFile, bridgeDir] = process.argv.slice(2);
const out = {};
const code = (p) => p.then(() => 'read', (e) => e.code);
const page = await fetch(base);
out.page = { status: page.status, body: await page.text() };
out.launchFile = await code(readFile(launchFile, 'utf8'));
out.bridgeDir = await code(readdir(bridgeDir));
out.calls = [];
const target = encodeURIComponent(bridgeDir + '/Temp_x.png');
for (const [method, path] of [
  ['GET', '/bridge/v1/temporary-directory'],
  ['PUT', '/bridge/v1/files?path=' + target],
  ['POST', '/bridge/v1/wallpaper?location=home&path=' + target],
  ['POST', '/bridge/v1/save?name=x.png&path=' + target],
]) {
  for (const headers of [{}, { 'X-Tessaline-Token': 'A'.repeat(43) }, { Cookie: 'tessaline-' + new URL(base).port + '=' + 'A'.repeat(43) }]) {
    const body = method === 'PUT' ? Buffer.from(process.env.PNG, 'base64') : undefined;
    const answer = await fetch(base + path.slice(1), { method, headers, body });
    out.calls.push(answer.status);
  }
}
const lines = [];
for (const pid of await readdir('/proc')) {
  if (!/^\\d+$/.test(pid)) continue;
  const args = await readFile('/proc/' + pid + '/cmdline', 'utf8').catch(() => '');
  if (args.includes('key=')) lines.push(args);
}
out.commandLines = lines;
console.log(JSON.stringify(out));
`;

// Each case starts Node as another user: give it room.
describe.skipIf(!root || !runuser)('another local user', { timeout: 60_000 }, () => {
  it('cannot read the key, see the page, set the wallpaper or write a file', async () => {
    const home = join(base, 'home');
    await mkdir(join(home, 'Downloads'), { recursive: true });
    // Port 0 lets the system pick a free port, so the address has to be read from the output.
    // `TMPDIR` puts the bridge's folder in `shared`, where nobody can at least see its name.
    const server = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/cli.ts',
        '--root',
        join(base, 'build'),
        '--port',
        '0',
        '--no-open',
      ],
      { env: { PATH: process.env.PATH, HOME: home, TMPDIR: shared } },
    );
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      // Chunks may split a line anywhere, so the text is gathered and searched whole. The matches
      // below rely on the address, key and launch file being printed before this last phrase.
      while (!output.includes('Stop with Ctrl+C')) await new Promise((r) => setTimeout(r, 50));
      const url = /served at (\S+)/.exec(output)![1]!;
      // 32 random bytes in unpadded base64url make 43 characters; the script's guesses have the
      // same length, so they are not turned down for their size alone.
      const key = /\?key=([\w-]{43})/.exec(output)![1]!;
      const launchFile = /or open (\S+) \(readable only by you\)/.exec(output)![1]!;
      const bridgeDir = join(
        shared,
        (await readdir(shared)).find((n) => n.startsWith('tessaline-bridge-'))!,
      );
      const seen = await asNobody(ATTEMPTS, [url, launchFile, bridgeDir]);
      const page = seen.page as { status: number; body: string };
      expect(page.status).toBe(403);
      expect(page.body).not.toContain('tessaline-bridge');
      expect(seen.launchFile).toBe('EACCES');
      expect(seen.bridgeDir).toBe('EACCES');
      // Four calls, each with no credentials, a guessed token and a guessed cookie: 4 × 3 = 12
      // answers.
      expect(seen.calls).toEqual(new Array(12).fill(401));
      expect((seen.commandLines as string[]).some((line) => line.includes(key))).toBe(false);
      // Read as root, so an empty list means that no refused call left a file behind, not that the
      // listing was denied.
      expect(await readdir(bridgeDir)).toEqual([]);
      expect(await readdir(join(home, 'Downloads'))).toEqual([]);
    } finally {
      server.kill('SIGTERM');
      // Waiting for the exit keeps the server from still using its folders when `afterAll` removes
      // them.
      await once(server, 'exit');
    }
  });

  it('hears that a port below 1024 needs rights it lacks, in plain words', async () => {
    const child = spawnSync(
      runuser,
      ['-u', 'nobody', '--', process.execPath, command, '--root', join(base, 'build'), '--no-open'],
      {
        encoding: 'utf8',
        env: { PATH: '/usr/bin:/bin', HOME: shared, TMPDIR: shared, TESSALINE_PORT: '80' },
      },
    );
    expect(child.status).toBe(1);
    expect(child.stderr.trim()).toBe(
      'Port 80 on 127.0.0.1 may not be used by this user (ports below 1024 need extra rights).\n' +
        'Choose another port: TESSALINE_PORT=4173 npm start',
    );
  });
});
