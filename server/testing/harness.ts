import { mkdir, mkdtemp, realpath, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeSolidPng } from '../../src/wallpaper/render/png';
import { createTessalineServer, type TessalineServer } from '../server';
import { openSettingsFolder } from '../settings';
import { createPreferenceFiles } from '../yourColors';
import type { AutoChangeHost } from '../auto/host';
import { createPlanStore } from '../auto/store';
import { FakeDesktop } from './fakeDesktop';

/** The daemon of a harness: whether it runs, whether it would start, a login service. */
export interface FakeDaemon {
  running: boolean;
  startable: boolean;
  atLogin: boolean;
}

/** A small PNG of one colour, as the app makes them. */
export const png = (color = 0xff2c3e50, width = 3, height = 2) =>
  Buffer.from(encodeSolidPng(color, width, height));

export const HASHED_SCRIPT = 'assets/index-AbC_12-z.js';

/** A build in miniature: the page, a hashed script, an unhashed icon, the worker. */
async function writeBuild(root: string): Promise<void> {
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(
    join(root, 'index.html'),
    '<!doctype html>\n<html>\n  <head>\n    <title>T</title>\n  </head>\n  <body></body>\n</html>\n',
  );
  await writeFile(join(root, HASHED_SCRIPT), 'console.log(1);\n');
  await writeFile(join(root, 'assets', 'logo.png'), png());
  await writeFile(join(root, 'sw.js'), '// the build worker\n');
}

export interface Harness {
  url: string;
  port: number;
  token: string;
  /** "name=value" of the cookie this start gave for its key, sent with every request below. */
  cookie: string;
  /** fetch with that cookie, as the browser that opened the printed address sends it. */
  fetch: typeof fetch;
  /** The bridge's directory (a real path). */
  dir: string;
  /** A directory beside everything, standing for the rest of the disk. */
  outside: string;
  /** The user's settings folder this server reads and writes. */
  settings: string;
  /** The state folder of the automatic changes (their outcomes). */
  state: string;
  daemon: FakeDaemon;
  desktop: FakeDesktop;
  app: TessalineServer;
  close(): Promise<void>;
}

export async function startHarness(
  options: {
    bodyLimit?: number;
    timeoutMs?: number;
    bodyIdleMs?: number;
    headersTimeoutMs?: number;
    /** A port to listen on (a restart on the same one); any free port by default. */
    port?: number;
    /** False: the start key is left unspent and `cookie` is empty. */
    admit?: boolean;
  } = {},
): Promise<Harness> {
  const { port: wanted = 0, admit = true, ...serverOptions } = options;
  const base = await realpath(await mkdtemp(join(tmpdir(), 'tessaline-test-')));
  const [root, dir, outside, kept, saved, settings] = [
    'build',
    'bridge',
    'outside',
    'kept',
    'saved',
    join('config', 'tessaline'),
  ].map((name) => join(base, name)) as [string, string, string, string, string, string];
  await writeBuild(root);
  await mkdir(dir);
  await mkdir(outside);
  const desktop = new FakeDesktop(kept, saved);
  const folder = openSettingsFolder(settings);
  // Where `tessaline` finds them with XDG_CONFIG_HOME=<base>/config, XDG_STATE_HOME=<base>/state.
  const state = join(base, 'state', 'tessaline');
  const daemon: FakeDaemon = { running: false, startable: true, atLogin: false };
  const autoChange: AutoChangeHost = {
    system: desktop,
    store: createPlanStore(folder, state),
    now: () => Date.now(),
    runningDaemon: async () => (daemon.running ? 4242 : null),
    async ensureDaemon() {
      daemon.running ||= daemon.startable;
      return daemon.running ? 4242 : null;
    },
    loginService: {
      installed: async () => daemon.atLogin,
      async install() {
        daemon.atLogin = true;
        daemon.running = true;
      },
      async remove() {
        daemon.atLogin = false;
      },
    },
  };
  const app = await createTessalineServer({
    root,
    bridgeDirectory: dir,
    system: desktop,
    preferences: createPreferenceFiles(folder),
    autoChange,
    log: () => undefined,
    ...serverOptions,
  });
  const port = await app.listen(wanted);
  let cookie = '';
  if (admit) {
    const admitted = await send({ port, cookie: '' }, { path: app.startPath });
    cookie = String(admitted.headers['set-cookie']?.[0] ?? '').split(';')[0]!;
    if (!cookie) throw new Error(`The start key was not taken: ${admitted.status}`);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    token: app.token,
    cookie,
    fetch: (input, init) => {
      const headers = new Headers(init?.headers);
      headers.set('Cookie', cookie);
      return fetch(input, { ...init, headers });
    },
    dir,
    outside,
    settings,
    state,
    daemon,
    desktop,
    app,
    async close() {
      await app.close();
      await rm(base, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: any Host, Origin or path, sent as given, with the harness's cookie unless one is given. */
export function send(
  harness: Pick<Harness, 'port' | 'cookie'>,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: Buffer;
  },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {
      Host: `127.0.0.1:${harness.port}`,
      ...(harness.cookie ? { Cookie: harness.cookie } : {}),
      ...options.headers,
    };
    if (headers.Cookie === '') delete headers.Cookie;
    // An empty Host stands for none at all.
    const setHost = headers.Host !== '';
    if (!setHost) delete (headers as Record<string, string | undefined>).Host;
    const req = request(
      {
        host: '127.0.0.1',
        port: harness.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers,
        setHost,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A bridge call with the right token. */
export function call(
  harness: Pick<Harness, 'port' | 'token' | 'cookie'>,
  method: string,
  route: string,
  params: Record<string, string> = {},
  body?: Buffer,
  contentType?: string,
): Promise<Answer> {
  const query = new URLSearchParams(params).toString();
  return send(harness, {
    method,
    path: `/bridge/v1${route}${query ? `?${query}` : ''}`,
    headers: {
      'X-Tessaline-Token': harness.token,
      ...(contentType ? { 'Content-Type': contentType } : {}),
    },
    body,
  });
}

export const json = (answer: Answer): unknown => JSON.parse(answer.body.toString('utf8'));
