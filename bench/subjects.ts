// What the tap and heap benchmarks compare: this app's production build beside bare React and
// bare Preact pages, each built into a folder of its own and served on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { buildBarePage } from './startup/barePage';
import { serve, type Served } from './startup/serve';

export const SUBJECT_LABELS = ['Tessaline', 'bare React', 'bare Preact + compat'] as const;

export interface Subjects {
  /** The app's, bare React's and bare Preact's addresses, in the order of `SUBJECT_LABELS`. */
  readonly urls: readonly [string, string, string];
  /** Stops the servers and removes the builds. */
  close(): Promise<void>;
}

/** Builds and serves the three pages from `port` on; `root` is the project's folder. */
export async function serveSubjects(root: string, name: string, port: number): Promise<Subjects> {
  const work = mkdtempSync(join(tmpdir(), `tessaline-${name}-`));
  const servers: Served[] = [];
  const close = async () => {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const appDir = join(work, 'app');
    await build({ root, logLevel: 'silent', build: { outDir: appDir, emptyOutDir: true } });
    const nodeModules = join(root, 'node_modules');
    const dirs = [
      appDir,
      await buildBarePage(join(work, 'react'), nodeModules, 'react'),
      await buildBarePage(join(work, 'preact'), nodeModules, 'preact'),
    ];
    for (const [i, dir] of dirs.entries()) servers.push(await serve(dir, port + i));
  } catch (error) {
    await close();
    throw error;
  }
  const [app, react, preact] = servers.map((s) => s.url);
  return { urls: [app!, react!, preact!], close };
}
