import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal with its status; its message is sent as plain text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Headers every response carries. */
export const COMMON_HEADERS = {
  // Scripts from this server only. Styles may be inline: the Material slider's templates
  // and the colour picker's stylesheet carry them. Previews are blob: images.
  'Content-Security-Policy':
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
    "img-src 'self' blob: data:; object-src 'none'; base-uri 'none'; " +
    "frame-ancestors 'none'; form-action 'none'; " +
    // The page's two inline scripts that show its first screen and start the app
    // (src/app/firstScreen.ts).
    "script-src-elem 'self' 'sha256-R9P4eSr+b5QAuWl/QB8HtiGGpdT/6F+BsD87VZWn07Y=' " +
    "'sha256-EagVe2quSDwKtzEBMSP+kSlAnvQaepH8d4ufZ0cn0y4='",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Cross-Origin-Opener-Policy': 'same-origin',
} as const;

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(`${text}\n`);
}

export function sendJson(res: ServerResponse, value: unknown): void {
  res.writeHead(200, {
    ...COMMON_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value));
}

export function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

export interface BodyOptions {
  /** A body that sends nothing for this long is dropped (408). */
  idleMs?: number;
  /** Checks the first `bytes` as soon as they are in; a throw refuses the body then. */
  head?: { bytes: number; check(head: Buffer): void };
}

/**
 * Reads the whole body, refusing with 413 as soon as it is known to pass `limit`: from
 * Content-Length before reading anything, or while it streams in.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  options: BodyOptions = {},
): Promise<Buffer> {
  const declared = req.headers['content-length'];
  if (declared !== undefined && !/^\d+$/.test(declared)) {
    return Promise.reject(new HttpError(400, 'Content-Length is not a number'));
  }
  if (declared !== undefined && Number(declared) > limit) {
    return Promise.reject(new HttpError(413, `The body is larger than ${limit} bytes`));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let headChecked = options.head === undefined;
    let idle: NodeJS.Timeout | undefined;
    const stop = (error: Error) => {
      clearTimeout(idle);
      req.off('data', onData);
      req.pause();
      reject(error);
    };
    const awake = () => {
      if (options.idleMs === undefined) return;
      clearTimeout(idle);
      idle = setTimeout(() => stop(new HttpError(408, 'The body stalled')), options.idleMs);
    };
    const onData = (chunk: Buffer) => {
      awake();
      size += chunk.length;
      if (size > limit) {
        stop(new HttpError(413, `The body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
      if (!headChecked && size >= options.head!.bytes) {
        headChecked = true;
        try {
          options.head!.check(Buffer.concat(chunks, size));
        } catch (error) {
          stop(error as Error);
        }
      }
    };
    awake();
    req.on('data', onData);
    req.once('end', () => {
      clearTimeout(idle);
      resolve(Buffer.concat(chunks, size));
    });
    req.once('error', (error) => {
      clearTimeout(idle);
      reject(error);
    });
  });
}
