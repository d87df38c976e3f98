// `npm start` builds into a folder of its own under .serve/, named after its process, so a
// second start never rebuilds under a running server; folders of ended servers are removed.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

const OWNED = /^(\d+)-[0-9a-f]+$/;

function isAlive(pid: number): boolean {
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

/** Runs the project's production build into `outDir`; rejects when it fails. */
export function buildInto(outDir: string): Promise<void> {
  const args = ['run', 'build', '--silent', '--', '--outDir', outDir, '--emptyOutDir'];
  // npm's own script when started by npm: no shell and no npm.cmd needed on Windows.
  const npmCli = process.env.npm_execpath;
  return new Promise((resolve, reject) => {
    const child = npmCli
      ? spawn(process.execPath, [npmCli, ...args], { stdio: 'inherit' })
      : spawn('npm', args, { stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The build failed (exit status ${code})`)),
    );
  });
}
