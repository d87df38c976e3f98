// How a request that failed is answered: its status and reason as text, a tab of an earlier
// start told to reload, and a body left unread never drained.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { COMMON_HEADERS, hasBody, HttpError, sendText } from './http';

// A refused upload's socket is closed this long after the answer went out, unread.
const LINGER_MS = 1000;

/** A bridge call with an earlier start's keys (a tab left open across a restart). */
export class StaleKey extends Error {}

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

/** Answers `error`; what is no HttpError is a 500, told to `log`. */
export function refuse(
  req: IncomingMessage,
  res: ServerResponse,
  error: unknown,
  log: (line: string) => void,
): void {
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
