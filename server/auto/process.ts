// The daemon as a process: one at a time for the user (a lock held while it runs), its pid
// for `service status`, and how to start it from the app's server or the command.
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import lockfile from 'proper-lockfile';
import { isAlive } from '../builds';

const LOCK = 'daemon.lock';
const PID = 'daemon.pid';
const START_LIMIT_MS = 30_000;

/** This program's own command line (node, its options, its script), absolute throughout. */
export function selfCommand(): string[] {
  const options: string[] = [];
  for (let i = 0; i < process.execArgv.length; i++) {
    const option = process.execArgv[i]!;
    options.push(option);
    // `--import tsx` in a clone: resolved here, for a service started in another folder.
    if ((option === '--import' || option === '--loader') && i + 1 < process.execArgv.length) {
      const value = process.execArgv[++i]!;
      options.push(
        isAbsolute(value) || value.startsWith('file:') ? value : import.meta.resolve(value),
      );
    }
  }
  return [process.execPath, ...options, process.argv[1]!];
}

/** Holds the daemon's lock for as long as this process runs; null when another daemon runs. */
export async function claimDaemon(stateDirectory: string): Promise<(() => Promise<void>) | null> {
  await mkdir(stateDirectory, { recursive: true, mode: 0o700 });
  const release = await lockfile
    .lock(stateDirectory, {
      lockfilePath: join(stateDirectory, LOCK),
      stale: 10_000,
      realpath: false,
      // Lost (the machine froze past the stale time and another took it): this one stops.
      onCompromised: () => process.exit(1),
    })
    .catch(() => null);
  if (!release) return null;
  await writeFile(join(stateDirectory, PID), String(process.pid), { mode: 0o600 });
  return async () => {
    await rm(join(stateDirectory, PID), { force: true });
    await release().catch(() => undefined);
  };
}

/** The pid of the daemon running for this user, or null. */
export async function runningDaemon(stateDirectory: string): Promise<number | null> {
  const held = await lockfile
    .check(stateDirectory, {
      lockfilePath: join(stateDirectory, LOCK),
      stale: 10_000,
      realpath: false,
    })
    .catch(() => false);
  const pid = Number(await readFile(join(stateDirectory, PID), 'utf8').catch(() => ''));
  return held && pid > 0 && isAlive(pid) ? pid : null;
}

/** Starts a daemon on its own (it outlives the caller) unless one runs; answers its pid. */
export async function ensureDaemon(
  stateDirectory: string,
  env: NodeJS.ProcessEnv,
  command: readonly string[] = selfCommand(),
): Promise<{ pid: number; started: boolean } | null> {
  const running = await runningDaemon(stateDirectory);
  if (running) return { pid: running, started: false };
  const [program, ...args] = command;
  const child = spawn(program!, [...args, 'daemon'], {
    env,
    detached: true,
    stdio: 'ignore',
  });
  let ended = false;
  child.once('error', () => (ended = true));
  child.once('exit', () => (ended = true));
  child.unref();
  // Up once it holds the lock, which takes a second, or several on a busy machine; one that
  // ended first did not start. Only one that does neither is given up on, after a while.
  const until = Date.now() + START_LIMIT_MS;
  while (Date.now() < until) {
    const pid = await runningDaemon(stateDirectory);
    if (pid) return { pid, started: true };
    if (ended) return null;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

/** Stops the running daemon, if any; answers whether one was stopped. */
export async function stopDaemon(stateDirectory: string): Promise<boolean> {
  const pid = await runningDaemon(stateDirectory);
  if (!pid) return false;
  process.kill(pid, 'SIGTERM');
  for (let i = 0; i < 100 && isAlive(pid); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}
