// Serves a built directory as a static web host would, gzip included (Vite's preview server, as
// the end-to-end tests use it), on loopback only.
import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

export async function serve(dir: string, port: number): Promise<Served> {
  const outDir = resolve(dir);
  const server: PreviewServer = await preview({
    configFile: false,
    root: outDir,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
