import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BRIDGE_API, TOKEN_HEADER } from '../src/platform/bridge/protocol';
import { createBridge } from './bridge';
import { createStartGate, hostAllowed, newToken, originAllowed, tokenMatches } from './guard';
import { COMMON_HEADERS, hasBody, HttpError, sendText } from './http';
import { createStaticSite } from './static';
import type { DesktopSystem } from './system';

/** Far above a 4K image from the app's encoder (tens of kilobytes). */
const BODY_LIMIT = 32 * 1024 * 1024;
const TIMEOUT_MS = 15_000;
const HEADERS_TIMEOUT_MS = 5000;
const REQUEST_TIMEOUT_MS = 30_000;
// A refused upload's socket is closed this long after the answer went out, unread.
const LINGER_MS = 1000;

export interface TessalineServerOptions {
  /** The production build to serve. */
  root: string;
  /** The bridge's own directory, a real path. */
  bridgeDirectory: string;
  system: DesktopSystem;
  token?: string;
  bodyLimit?: number;
  timeoutMs?: number;
  /** How long an upload's body may send nothing before it is dropped. */
  bodyIdleMs?: number;
  /** How long a request's headers may take to arrive. */
  headersTimeoutMs?: number;
  /** Where unexpected errors are reported; they answer 500. */
  log?: (line: string) => void;
}

export interface TessalineServer {
  readonly server: Server;
  /** The page's token, which every bridge call carries besides the cookie. */
  readonly token: string;
  /** The one-time key of this start; `startPath` carries it. */
  readonly key: string;
  /** The address to open first (path and query): it exchanges the key for the cookie. */
  readonly startPath: string;
  /** Binds to 127.0.0.1 (port 0: any free one); answers the port once listening. */
  listen(port: number): Promise<number>;
  close(): Promise<void>;
}

/** The query parameter of the address `npm start` prints. */
const KEY_PARAM = 'key';

class StaleKey extends Error {}

const NOT_ADMITTED =
  'Tessaline runs here only for the browser that opened the address <code>npm start</code> ' +
  'printed. Open that address (it ends in <code>?key=…</code>) in this browser.';
const KEY_USED =
  'This address has already been used (it works only once), or it is not the one ' +
  '<code>npm start</code> printed last. Open Tessaline in the browser that first opened it, ' +
  'or stop <code>npm start</code> and start it again for a new address.';

/** A short page of text (no script), for a browser that may not see the app. */
function sendPage(res: ServerResponse, status: number, text: string): void {
  const body =
    '<!doctype html>\n<html lang="en">\n<head><meta charset="utf-8"><title>Tessaline</title>' +
    '<meta name="viewport" content="width=device-width"></head>\n' +
    `<body style="font: 1rem/1.5 system-ui, sans-serif; max-width: 36rem; margin: 2rem auto; padding: 0 1rem"><h1>Tessaline</h1><p>${text}</p></body>\n</html>\n`;
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
}

export class PortRefusedError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} on 127.0.0.1 may not be used by this user`);
    this.name = 'PortRefusedError';
  }
}

export class PortTakenError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} on 127.0.0.1 is already in use`);
    this.name = 'PortTakenError';
  }
}

export async function createTessalineServer(
  options: TessalineServerOptions,
): Promise<TessalineServer> {
  const token = options.token ?? newToken();
  const gate = createStartGate();
  const log = options.log ?? ((line) => console.error(line));
  const site = await createStaticSite({ root: options.root, token });
  const bridge = createBridge({
    directory: options.bridgeDirectory,
    system: options.system,
    bodyLimit: options.bodyLimit ?? BODY_LIMIT,
    timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
    bodyIdleMs: options.bodyIdleMs,
  });

  async function route(req: IncomingMessage, res: ServerResponse, port: number): Promise<void> {
    // Before anything else, the page that carries the token included: a rebound DNS name
    // or another site's page never gets an answer.
    if (!hostAllowed(req.headers.host, port)) throw new HttpError(403, 'Unknown Host');
    if (!originAllowed(req.headers.origin, port)) throw new HttpError(403, 'Foreign Origin');
    const url = req.url ?? '';
    if (!url.startsWith('/')) throw new HttpError(400, 'Bad request target');
    const mark = url.indexOf('?');
    const rawPath = mark < 0 ? url : url.slice(0, mark);
    const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
    const admitted = gate.admits(req.headers.cookie, port);
    if (rawPath !== '/bridge' && !rawPath.startsWith('/bridge/')) {
      const query = new URLSearchParams(rawQuery);
      if (query.has(KEY_PARAM)) {
        const spent = gate.spend(query.get(KEY_PARAM) ?? undefined);
        if (!spent && !admitted) {
          sendPage(res, 403, KEY_USED);
          return;
        }
        // The address bar keeps no key: reloads and new tabs go by the cookie.
        query.delete(KEY_PARAM);
        const rest = query.toString();
        res.writeHead(303, {
          ...COMMON_HEADERS,
          Location: rest ? `${rawPath}?${rest}` : rawPath,
          'Cache-Control': 'no-store',
          ...(spent ? { 'Set-Cookie': gate.setCookie(port) } : {}),
        });
        res.end();
        return;
      }
      if (!admitted) {
        sendPage(res, 403, NOT_ADMITTED);
        return;
      }
      await site(req, res, rawPath, rawQuery);
      return;
    }
    const fetchSite = req.headers['sec-fetch-site'];
    if (fetchSite !== undefined && fetchSite !== 'same-origin') {
      throw new HttpError(403, 'Not from this app');
    }
    const given = req.headers[TOKEN_HEADER.toLowerCase()];
    if (!admitted || !tokenMatches(typeof given === 'string' ? given : undefined, token)) {
      // A tab left open across a restart holds an earlier start's key: it must reload.
      throw new StaleKey();
    }
    if (!rawPath.startsWith(`${BRIDGE_API}/`)) throw new HttpError(404, 'Unknown bridge version');
    await bridge(req, res, rawPath.slice(BRIDGE_API.length), new URLSearchParams(rawQuery));
  }

  function refuse(req: IncomingMessage, res: ServerResponse, error: unknown): void {
    if (error instanceof StaleKey && !res.headersSent) {
      drainOrClose(req, res);
      res.writeHead(401, {
        ...COMMON_HEADERS,
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(JSON.stringify({ error: 'stale-key' }));
      return;
    }
    const status = error instanceof HttpError ? error.status : 500;
    if (status === 500) log(`tessaline: ${req.method} ${req.url}: ${String(error)}`);
    const message = error instanceof HttpError ? error.message : 'Internal error';
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const unread = drainOrClose(req, res);
    sendText(res, status, message, unread ? { Connection: 'close' } : {});
  }

  /** A body left unread is not drained: the answer goes out and the connection closes. */
  function drainOrClose(req: IncomingMessage, res: ServerResponse): boolean {
    const unread = hasBody(req) && !req.readableEnded;
    if (unread) {
      res.setHeader('Connection', 'close');
      res.once('finish', () => {
        req.socket.end();
        setTimeout(() => req.socket.destroy(), LINGER_MS).unref();
      });
    }
    return unread;
  }

  // Headers that stall are dropped within seconds, and so is a request that takes too long
  // as a whole; bodies that stall are the bridge's to drop (it knows which may be long).
  const server = createServer(
    {
      headersTimeout: options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      connectionsCheckingInterval: 500,
    },
    (req, res) => {
      const port = (server.address() as AddressInfo).port;
      route(req, res, port).catch((error: unknown) => refuse(req, res, error));
    },
  );
  server.keepAliveTimeout = 5000;

  return {
    server,
    token,
    key: gate.key,
    startPath: `/?${KEY_PARAM}=${gate.key}`,
    listen(port) {
      return new Promise((resolve, reject) => {
        const onError = (error: NodeJS.ErrnoException) =>
          reject(
            error.code === 'EADDRINUSE'
              ? new PortTakenError(port)
              : error.code === 'EACCES' || error.code === 'EPERM'
                ? new PortRefusedError(port)
                : error,
          );
        server.once('error', onError);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', onError);
          resolve((server.address() as AddressInfo).port);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
