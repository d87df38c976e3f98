/*
 * Runs the settings folder on real temporary directories: its modes, what happens to unreadable
 * files, and its lock between processes. The stored value is a counter that each update raises by
 * one, so a lost update shows as a number that is too low. Each test gets a fresh base directory,
 * removed afterwards.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSettingsFolder, type SetAside } from './settings';

let base: string;
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-settings-'));
});
afterEach(() => rm(base, { recursive: true, force: true }));

type Count = { count: number };
const parseCount = (value: unknown) =>
  typeof value === 'object' && value !== null && typeof (value as Count).count === 'number'
    ? (value as Count)
    : null;
/**
 * No current value counts as 0, so a result of 1 means that the update started from nothing.
 */
const add = (current: Count | undefined) => ({ count: (current?.count ?? 0) + 1 });

describe('the settings folder', () => {
  it("is only its owner's, its files too, and is written whole, with nothing left beside", async () => {
    const path = join(base, 'config', 'tessaline');
    await mkdir(path, { recursive: true, mode: 0o755 });
    // `mkdir` applies the umask to its mode; this makes sure that the folder starts out open to
    // others.
    await chmod(path, 0o755);
    const folder = openSettingsFolder(path);
    expect(await folder.read('a.json', parseCount)).toBeUndefined();
    await folder.update('a.json', parseCount, add);
    expect((await stat(path)).mode & 0o777).toBe(0o700);
    expect((await stat(join(path, 'a.json'))).mode & 0o777).toBe(0o600);
    // Neither the lock nor the `.part` file that was renamed into place may remain.
    expect(await readdir(path)).toEqual(['a.json']);
    expect(await folder.read('a.json', parseCount)).toEqual({ count: 1 });
  });

  // The first text already fails in `JSON.parse`; the second parses, and `parseCount` answers null
  // for it.
  it.each([
    ['no JSON', '{"count": 1', 'it is not JSON'],
    ['JSON of another shape', '{"count": "one"}', 'its content is not what Tessaline writes'],
  ])(
    'sets a file of %s aside under another name, reports it, and never writes over it',
    async (_, text, reason) => {
      const path = join(base, 'tessaline');
      await mkdir(path);
      await writeFile(join(path, 'a.json'), text);
      const folder = openSettingsFolder(path);
      const reported: SetAside[] = [];
      folder.onSetAside((aside) => reported.push(aside));
      expect(await folder.update('a.json', parseCount, add)).toEqual({ count: 1 });
      expect(reported).toMatchObject([{ file: join(path, 'a.json'), reason }]);
      // The `.json` ending stays last. A random part is added only if that name is taken, which a
      // fresh folder rules out.
      expect(reported[0]!.movedTo).toMatch(/\/a\.unreadable-\d{8}T\d{6}Z\.json$/);
      expect(await readFile(reported[0]!.movedTo, 'utf8')).toBe(text);
      expect(JSON.parse(await readFile(join(path, 'a.json'), 'utf8'))).toEqual({ count: 1 });
    },
  );

  it('loses no update when several processes write at once', async () => {
    const path = join(base, 'tessaline');
    // The import is relative to the working directory, so the tests must run from the project's
    // root. Each process starts 10 updates at once, which compete for the same lock file as the
    // other processes: 4 × 10 = 40.
    const script = `
      import { openSettingsFolder } from './server/settings.ts';
      const folder = openSettingsFolder(${JSON.stringify(path)});
      const parse = (v) => (typeof v?.count === 'number' ? v : null);
      await Promise.all(Array.from({ length: 10 }, () =>
        folder.update('a.json', parse, (c) => ({ count: (c?.count ?? 0) + 1 }))));
    `;
    const writers = Array.from({ length: 4 }, () =>
      spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        stdio: 'inherit',
      }),
    );
    const codes = await Promise.all(
      writers.map(async (w) => (await once(w, 'exit'))[0] as number | null),
    );
    expect(codes).toEqual([0, 0, 0, 0]);
    expect(await openSettingsFolder(path).read('a.json', parseCount)).toEqual({ count: 40 });
  });

  it('takes over the lock of a writer that died holding it', async () => {
    const path = join(base, 'tessaline');
    await mkdir(path, { mode: 0o700 });
    // A process id above the kernel's limit: not running.
    await writeFile(join(path, '.lock'), '4194399');
    // The lock was written just now, far from the 10 seconds that make it stale, so only the check
    // for a living process can free it.
    expect(await openSettingsFolder(path).update('a.json', parseCount, add)).toEqual({ count: 1 });
    expect(await readdir(path)).toEqual(['a.json']);
  });
});
