import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { isAlive } from '../builds';
import { ensureDaemon, runningDaemon, stopDaemon } from './process';

// `tessaline daemon` as the app's server and the command start it: on its own, in this clone.
const DAEMON = [process.execPath, '--import', 'tsx', 'server/cli.ts'];
let base: string;
let state: string;
let env: NodeJS.ProcessEnv;
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-process-'));
  state = join(base, 'state', 'tessaline');
  env = {
    PATH: process.env.PATH,
    HOME: base,
    XDG_STATE_HOME: join(base, 'state'),
    XDG_CONFIG_HOME: join(base, 'config'),
  };
});
afterEach(async () => {
  const pid = await runningDaemon(state);
  if (pid) process.kill(pid, 'SIGKILL');
  await rm(base, { recursive: true, force: true });
});

it('answers the daemon it started once it holds the lock, and a stop leaves no process', async () => {
  const started = await ensureDaemon(state, env, DAEMON);
  expect(started?.started).toBe(true);
  const pid = started!.pid;
  expect(await runningDaemon(state)).toBe(pid);
  expect(await ensureDaemon(state, env, DAEMON)).toEqual({ pid, started: false });

  expect(await stopDaemon(state)).toBe(true);
  // Its sleep and its watcher end with it: the process is gone, not asleep until its next look.
  expect(isAlive(pid)).toBe(false);
  expect(await runningDaemon(state)).toBeNull();
});

it('answers null for a daemon that ended, or never started, before it held the lock', async () => {
  expect(await ensureDaemon(state, env, [process.execPath, '-e', 'process.exit(3)'])).toBeNull();
  expect(await ensureDaemon(state, env, [join(base, 'no-such-program')])).toBeNull();
});
