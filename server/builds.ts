// `npm start` builds into a folder of its own under .serve/, named after its process, so a
// second start never rebuilds under a running server; folders of ended servers are removed.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

const OWNED = /^(\d+)-[0-9a-f]+$/;

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Alive, but someone else's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the build folders whose server process has ended. */
export async function pruneBuilds(
  parent: string,
  alive: (pid: number) => boolean = isAlive,
): Promise<void> {
  const names = await readdir(parent).catch(() => [] as string[]);
  for (const name of names) {
    const match = OWNED.exec(name);
    if (match && !alive(Number(match[1]))) {
      await rm(join(parent, name), { recursive: true, force: true });
    }
  }
}

/** A fresh, empty build folder owned by this process. */
export async function newBuildFolder(parent: string): Promise<string> {
  await pruneBuilds(parent);
  const dir = join(parent, `${process.pid}-${randomBytes(4).toString('hex')}`);
  await mkdir(dir, { recursive: true });
  return dir;
}

export interface RunningBuild {
  /** Resolves when the build is done; rejects when it failed. */
  done: Promise<void>;
  /** Stops the build and everything it started; resolves once they are gone. */
  stop(): Promise<void>;
}

// A build asked to stop gets this long before it is killed.
const STOP_MS = 2000;

/**
 * Runs Vite's production build of the project in `projectDir` into `outDir`, in a process
 * group of its own, so that stopping it stops every process it started. Each start builds
 * into a folder of its own, so Vite's lock against a second build of the project is not
 * needed (it would refuse a second `npm start`).
 */
export function buildInto(outDir: string, projectDir: string): RunningBuild {
  const vite = join(projectDir, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
  const windows = process.platform === 'win32';
  const child = spawn(process.execPath, args, {
    cwd: projectDir,
    stdio: 'inherit',
    detached: !windows,
  });
  const exited = new Promise<number | null>((resolve) => {
    child.once('error', () => resolve(null));
    child.once('exit', (code) => resolve(code));
  });
  const signal = (name: NodeJS.Signals) => {
    try {
      if (windows || child.pid === undefined) child.kill(name);
      else process.kill(-child.pid, name);
    } catch {
      // Gone already.
    }
  };
  return {
    done: exited.then((code) => {
      if (code !== 0) throw new Error(`The build failed (exit status ${code})`);
    }),
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) {
        signal('SIGKILL');
        return;
      }
      signal('SIGTERM');
      const timer = setTimeout(() => signal('SIGKILL'), STOP_MS);
      await exited;
      clearTimeout(timer);
      // Whatever it started and left in its group goes with it.
      signal('SIGKILL');
    },
  };
}
