import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AutoChangeHost } from './auto/host';
import { BRIDGE_API, TOKEN_HEADER } from '../src/platform/bridge/protocol';
import { createBridge } from './bridge';
import { createStartGate, hostAllowed, newToken, originAllowed, tokenMatches } from './guard';
import { answeredAtTheGate, KEY_PARAM } from './admission';
import { HttpError } from './http';
import { refuse, StaleKey } from './refusals';
import { createStaticSite } from './static';
import { pageEntries } from '../src/app/pageEntries';
import type { DesktopSystem } from './system';
import type { PreferenceFiles } from './yourColors';

/** Far above a 4K image from the app's encoder (tens of kilobytes). */
const BODY_LIMIT = 32 * 1024 * 1024;
const TIMEOUT_MS = 15_000;
const HEADERS_TIMEOUT_MS = 5000;
const REQUEST_TIMEOUT_MS = 30_000;

export interface TessalineServerOptions {
  /** The production build to serve. */
  root: string;
  /** The bridge's own directory, a real path. */
  bridgeDirectory: string;
  system: DesktopSystem;
  /** The user's preferences and colours in the settings folder. */
  preferences: PreferenceFiles;
  /** What changes the wallpaper by itself (the daemon); none: the app offers no such screen. */
  autoChange?: AutoChangeHost;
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

/**
 * Before anything else, the page that carries the token included: a rebound DNS name or
 * another site's page never gets an answer.
 */
function checkSender(req: IncomingMessage, port: number): void {
  if (!hostAllowed(req.headers.host, port)) throw new HttpError(403, 'Unknown Host');
  if (!originAllowed(req.headers.origin, port)) throw new HttpError(403, 'Foreign Origin');
}

/** The request's path and query, as sent. */
function target(req: IncomingMessage): { path: string; query: string } {
  const url = req.url ?? '';
  if (!url.startsWith('/')) throw new HttpError(400, 'Bad request target');
  const mark = url.indexOf('?');
  return mark < 0
    ? { path: url, query: '' }
    : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

/** A bridge call comes from this start's page: its cookie and its token, from no other site. */
function checkBridgeCall(req: IncomingMessage, admitted: boolean, token: string): void {
  const fetchSite = req.headers['sec-fetch-site'];
  if (fetchSite !== undefined && fetchSite !== 'same-origin') {
    throw new HttpError(403, 'Not from this app');
  }
  const given = req.headers[TOKEN_HEADER.toLowerCase()];
  if (!admitted || !tokenMatches(typeof given === 'string' ? given : undefined, token)) {
    // A tab left open across a restart holds an earlier start's key: it must reload.
    throw new StaleKey();
  }
}

/** Binds to 127.0.0.1; a port in use or not this user's is said as such. */
function listenOn(server: Server, port: number): Promise<number> {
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
}

export async function createTessalineServer(
  options: TessalineServerOptions,
): Promise<TessalineServer> {
  const token = options.token ?? newToken();
  const gate = createStartGate();
  const log = options.log ?? ((line) => console.error(line));
  const site = await createStaticSite({
    root: options.root,
    token,
    pageEntries: async () => pageEntries(await options.preferences.loadAll()),
  });
  const bridge = createBridge({
    directory: options.bridgeDirectory,
    system: options.system,
    bodyLimit: options.bodyLimit ?? BODY_LIMIT,
    timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
    bodyIdleMs: options.bodyIdleMs,
    preferences: options.preferences,
    autoChange: options.autoChange,
  });

  async function route(req: IncomingMessage, res: ServerResponse, port: number): Promise<void> {
    checkSender(req, port);
    const { path, query } = target(req);
    if (path !== '/bridge' && !path.startsWith('/bridge/')) {
      if (answeredAtTheGate(gate, { cookie: req.headers.cookie, port, path, query }, res)) return;
      await site(req, res, path, query);
      return;
    }
    checkBridgeCall(req, gate.admits(req.headers.cookie, port), token);
    if (!path.startsWith(`${BRIDGE_API}/`)) throw new HttpError(404, 'Unknown bridge version');
    await bridge(req, res, path.slice(BRIDGE_API.length), new URLSearchParams(query));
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
      route(req, res, port).catch((error: unknown) => refuse(req, res, error, log));
    },
  );
  server.keepAliveTimeout = 5000;

  return {
    server,
    token,
    key: gate.key,
    startPath: `/?${KEY_PARAM}=${gate.key}`,
    listen: (port) => listenOn(server, port),
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
