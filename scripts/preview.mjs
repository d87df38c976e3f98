// `vite preview` of a built folder on a loopback port, for the scripts that drive a build in
// Chromium.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

/** Serves `dir` on 127.0.0.1:`port`; resolves once it answers, with its address and a stop. */
export async function servePreview(dir, port) {
  const url = `http://127.0.0.1:${port}/`;
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', dir, '--host', '127.0.0.1', '--port', String(port)].concat([
      '--strictPort',
      '--bypass-lock',
    ]),
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      // npx starts vite as a child: end the whole group it leads.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  process.on('exit', stop);
  for (const deadline = Date.now() + 30_000; Date.now() < deadline; await sleep(250)) {
    if (server.exitCode !== null) throw new Error(`vite preview of ${dir} exited; is it built?`);
    try {
      if ((await globalThis.fetch(url)).ok) return { url, stop };
    } catch {
      // Not listening yet.
    }
  }
  stop();
  throw new Error(`vite preview of ${dir} did not answer on ${url}`);
}
