/** The header that proves a request comes from the page the bridge served. */
const TOKEN_HEADER = 'X-Tessaline-Token';
const API = '/bridge/v1';
// Above the server's own limit for a wallpaper set, so its answer is what decides.
const TIMEOUT_MS = 60_000;

export interface BridgeClientOptions {
  token: string;
  /** The server's origin; the page's own by default. */
  origin?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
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

type Method = 'GET' | 'PUT' | 'POST' | 'DELETE';

export interface BridgeClient {
  /** Rejects with a BridgeError for any answer but 2xx. */
  call(
    method: Method,
    route: string,
    params?: Record<string, string>,
    body?: Uint8Array,
  ): Promise<Response>;
  json<T>(method: Method, route: string, params?: Record<string, string>): Promise<T>;
}

export function createBridgeClient(options: BridgeClientOptions): BridgeClient {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const origin = options.origin ?? globalThis.location.origin;
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;

  async function call(
    method: Method,
    route: string,
    params: Record<string, string> = {},
    body?: Uint8Array,
  ) {
    const url = new URL(`${API}${route}`, origin);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    const response = await doFetch(url, {
      method,
      headers: {
        [TOKEN_HEADER]: options.token,
        ...(body ? { 'Content-Type': 'image/png' } : {}),
      },
      body: body ? new Uint8Array(body) : undefined,
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      throw new BridgeError(
        response.status,
        `${method} ${route}: ${response.status} ${text.trim()}`,
      );
    }
    return response;
  }

  return {
    call,
    async json<T>(method: Method, route: string, params?: Record<string, string>) {
      return (await (await call(method, route, params)).json()) as T;
    },
  };
}
