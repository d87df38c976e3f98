import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBridge } from './bridge';
import { hostAllowed, newToken, originAllowed, tokenMatches } from './guard';
import { hasBody, HttpError, sendText } from './http';
import { createStaticSite } from './static';
import type { DesktopSystem } from './system';

const TOKEN_HEADER = 'x-tessaline-token';
/** Far above a 4K image from the app's encoder (tens of kilobytes). */
const BODY_LIMIT = 32 * 1024 * 1024;
const TIMEOUT_MS = 15_000;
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
  /** Where unexpected errors are reported; they answer 500. */
  log?: (line: string) => void;
}

export interface TessalineServer {
  readonly server: Server;
  readonly token: string;
  /** Binds to 127.0.0.1 (port 0: any free one); answers the port once listening. */
  listen(port: number): Promise<number>;
  close(): Promise<void>;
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
  const log = options.log ?? ((line) => console.error(line));
  const site = await createStaticSite({ root: options.root, token });
  const bridge = createBridge({
    directory: options.bridgeDirectory,
    system: options.system,
    bodyLimit: options.bodyLimit ?? BODY_LIMIT,
    timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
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
    if (rawPath !== '/bridge' && !rawPath.startsWith('/bridge/')) {
      await site(req, res, rawPath, rawQuery);
      return;
    }
    const fetchSite = req.headers['sec-fetch-site'];
    if (fetchSite !== undefined && fetchSite !== 'same-origin') {
      throw new HttpError(403, 'Not from this app');
    }
    const given = req.headers[TOKEN_HEADER];
    if (!tokenMatches(typeof given === 'string' ? given : undefined, token)) {
      throw new HttpError(403, 'Missing or wrong token');
    }
    if (!rawPath.startsWith('/bridge/v1/')) throw new HttpError(404, 'Unknown bridge version');
    await bridge(req, res, rawPath.slice('/bridge/v1'.length), new URLSearchParams(rawQuery));
  }

  function refuse(req: IncomingMessage, res: ServerResponse, error: unknown): void {
    const status = error instanceof HttpError ? error.status : 500;
    if (status === 500) log(`tessaline: ${req.method} ${req.url}: ${String(error)}`);
    const message = error instanceof HttpError ? error.message : 'Internal error';
    if (res.headersSent) {
      res.destroy();
      return;
    }
    // A body left unread is not drained: the answer goes out and the connection closes.
    const unread = hasBody(req) && !req.readableEnded;
    sendText(res, status, message, unread ? { Connection: 'close' } : {});
    if (unread) {
      res.once('finish', () => {
        req.socket.end();
        setTimeout(() => req.socket.destroy(), LINGER_MS).unref();
      });
    }
  }

  const server = createServer((req, res) => {
    const port = (server.address() as AddressInfo).port;
    route(req, res, port).catch((error: unknown) => refuse(req, res, error));
  });

  return {
    server,
    token,
    listen(port) {
      return new Promise((resolve, reject) => {
        const onError = (error: NodeJS.ErrnoException) =>
          reject(error.code === 'EADDRINUSE' ? new PortTakenError(port) : error);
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
