// Who may see the app: the browser that opened the printed address, which exchanges its
// one-time key for the cookie of this start. Every other browser gets a short page saying
// where to go, and one that holds an earlier start's cookie is told the server restarted.
import type { ServerResponse } from 'node:http';
import type { StartGate } from './guard';
import { COMMON_HEADERS } from './http';

/** The query parameter of the address the server prints. */
export const KEY_PARAM = 'key';

const NOT_ADMITTED =
  'Tessaline runs here only for the browser that opened the address it printed when it was ' +
  'started (<code>npm start</code> or <code>tessaline</code>). Open that address (it ends in ' +
  '<code>?key=…</code>) in this browser.';
const RESTARTED =
  'Tessaline was restarted since this browser opened it, and printed a new address where it ' +
  'was started (<code>npm start</code> or <code>tessaline</code>). Open that new address (it ' +
  'ends in <code>?key=…</code>) in this browser to go on.';
const KEY_USED =
  'This address has already been used (it works only once), or it is not the one Tessaline ' +
  'printed last. Open Tessaline in the browser that first opened it, or stop it ' +
  '(<code>npm start</code> or <code>tessaline</code>) and start it again for a new address.';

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

export interface PageRequest {
  cookie: string | undefined;
  port: number;
  path: string;
  query: string;
}

/**
 * Answers a page request that is not to be served: a key to exchange (a redirect that sets
 * the cookie, or a page when it was spent), or a browser without this start's cookie. True
 * when it answered; false when the page may be served.
 */
export function answeredAtTheGate(gate: StartGate, req: PageRequest, res: ServerResponse): boolean {
  const admitted = gate.admits(req.cookie, req.port);
  const query = new URLSearchParams(req.query);
  if (query.has(KEY_PARAM)) {
    const spent = gate.spend(query.get(KEY_PARAM) ?? undefined);
    if (!spent && !admitted) {
      sendPage(res, 403, KEY_USED);
      return true;
    }
    // The address bar keeps no key: reloads and new tabs go by the cookie.
    query.delete(KEY_PARAM);
    const rest = query.toString();
    res.writeHead(303, {
      ...COMMON_HEADERS,
      Location: rest ? `${req.path}?${rest}` : req.path,
      'Cache-Control': 'no-store',
      ...(spent ? { 'Set-Cookie': gate.setCookie(req.port) } : {}),
    });
    res.end();
    return true;
  }
  if (admitted) return false;
  sendPage(res, 403, gate.earlierStart(req.cookie, req.port) ? RESTARTED : NOT_ADMITTED);
  return true;
}
