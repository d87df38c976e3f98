// The server side of the bridge benchmark, in a process of its own so its memory is its own:
// the bridge over a fake desktop, or a bare node:http server as the baseline.
import { mkdir, mkdtemp, realpath, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTessalineServer } from '../server/server';
import { openSettingsFolder } from '../server/settings';
import { FakeDesktop } from '../server/testing/fakeDesktop';
import { createPreferenceFiles } from '../server/yourColors';

const mode = process.argv[2];
const base = await realpath(await mkdtemp(join(tmpdir(), 'tessaline-bench-')));
let port: number;
let token = '';
let cookie = '';

if (mode === 'bridge') {
  await mkdir(join(base, 'build'));
  await mkdir(join(base, 'bridge'));
  await writeFile(join(base, 'build', 'index.html'), '<html><head></head><body></body></html>');
  const app = await createTessalineServer({
    root: join(base, 'build'),
    bridgeDirectory: join(base, 'bridge'),
    system: new FakeDesktop(join(base, 'kept'), join(base, 'saved')),
    preferences: createPreferenceFiles(openSettingsFolder(join(base, 'settings'))),
  });
  port = await app.listen(0);
  token = app.token;
  // The printed address, opened once, gives the cookie every call carries.
  const admitted = await fetch(`http://127.0.0.1:${port}${app.startPath}`, { redirect: 'manual' });
  cookie = (admitted.headers.get('set-cookie') ?? '').split(';')[0]!;
} else {
  // Reads each body whole and answers a few bytes of JSON: the least any server does.
  const bare = createServer((req, res) => {
    req.resume();
    req.on('end', () => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}'));
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  port = (bare.address() as AddressInfo).port;
}

const gc = (globalThis as { gc?: () => void }).gc!;
let peakRss = 0;
setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20).unref();

process.on('message', (message) => {
  if (message === 'memory') {
    gc();
    const { rss, heapUsed } = process.memoryUsage();
    process.send!({ rss, heapUsed, peakRss: Math.max(peakRss, rss) });
  } else if (message === 'stop') {
    void rm(base, { recursive: true, force: true }).then(() => process.exit(0));
  }
});
process.send!({ port, token, cookie, dir: join(base, 'bridge') });
