import { BRIDGE_API as API, TOKEN_HEADER } from './protocol';

// Above the server's own limit for a wallpaper set, so its answer is what decides.
const TIMEOUT_MS = 60_000;

export interface BridgeClientOptions {
  token: string;
  /** The server's origin; the page's own by default. */
  origin?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** Told, on every such answer, that the server refused the key as one of an earlier start. */
  onStaleKey?: () => void;
}

/** A bridge call that the server refused or could not answer. */
class BridgeError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'BridgeError';
  }
}

/**
 * The server was started again since this page was served: its key is an old one, and
 * only loading the page again gets the new one.
 */
export class StaleKeyError extends BridgeError {
  constructor(message: string) {
    super(401, message);
    this.name = 'StaleKeyError';
  }
}

/** The server's answer to a key that is not this start's: 401 with {"error":"stale-key"}. */
function isStaleKeyAnswer(status: number, text: string): boolean {
  if (status !== 401) return false;
  try {
    const answer: unknown = JSON.parse(text);
    return (
      typeof answer === 'object' &&
      answer !== null &&
      (answer as { error?: unknown }).error === 'stale-key'
    );
  } catch {
    return false;
  }
}

/** An answer whose shape is not the route's: a server of another version, or a fault. */
class MalformedAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswer';
  }
}

type Method = 'GET' | 'PUT' | 'POST' | 'DELETE';

/** The `key` field of a route's JSON answer when `is` accepts it; a MalformedAnswer otherwise. */
export function fieldOf<T>(
  answer: unknown,
  key: string,
  is: (value: unknown) => value is T,
  route: string,
): T {
  const value: unknown =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)[key]
      : undefined;
  if (is(value)) return value;
  throw new MalformedAnswer(`${route} answered ${JSON.stringify(answer)}: no valid "${key}"`);
}

export const isString = (value: unknown): value is string => typeof value === 'string';
export const isOptionalString = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isOptionalBoolean = (value: unknown): value is boolean | undefined =>
  value === undefined || typeof value === 'boolean';
export const isArray = (value: unknown): value is unknown[] => Array.isArray(value);
export const isOneOf =
  <T extends string>(values: readonly T[]) =>
  (value: unknown): value is T =>
    values.includes(value as T);
export const isOptionalOneOf =
  <T extends string>(values: readonly T[]) =>
  (value: unknown): value is T | undefined =>
    value === undefined || values.includes(value as T);

export interface BridgeClient {
  /** Rejects with a BridgeError for any answer but 2xx. */
  call(
    method: Method,
    route: string,
    params?: Record<string, string>,
    body?: Uint8Array | { json: unknown },
  ): Promise<Response>;
  /**
   * The answer's JSON, not yet checked: narrow it with `fieldOf`. Rejects when it is not JSON.
   * A `body` is sent as JSON.
   */
  json(
    method: Method,
    route: string,
    params?: Record<string, string>,
    body?: unknown,
  ): Promise<unknown>;
}

export function createBridgeClient(options: BridgeClientOptions): BridgeClient {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const origin = options.origin ?? globalThis.location.origin;
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;

  async function call(
    method: Method,
    route: string,
    params: Record<string, string> = {},
    body?: Uint8Array | { json: unknown },
  ) {
    const url = new URL(`${API}${route}`, origin);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    const json = body !== undefined && !(body instanceof Uint8Array);
    const response = await doFetch(url, {
      method,
      headers: {
        [TOKEN_HEADER]: options.token,
        ...(body ? { 'Content-Type': json ? 'application/json' : 'image/png' } : {}),
      },
      body: json ? JSON.stringify(body.json) : body ? new Uint8Array(body) : undefined,
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) {
      // The status says what failed; the body only adds the server's words.
      const text = await response.text().catch(() => '');
      if (isStaleKeyAnswer(response.status, text)) {
        options.onStaleKey?.();
        throw new StaleKeyError(`${method} ${route}: the server was restarted`);
      }
      throw new BridgeError(
        response.status,
        `${method} ${route}: ${response.status} ${text.trim()}`,
      );
    }
    return response;
  }

  return {
    call,
    async json(method: Method, route: string, params?: Record<string, string>, body?: unknown) {
      const text = await (
        await call(method, route, params, body === undefined ? undefined : { json: body })
      ).text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new MalformedAnswer(`${method} ${route} answered ${text.slice(0, 80)}: not JSON`);
      }
    },
  };
}
