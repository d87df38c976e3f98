// What the bridge's groups of calls share: a route's shape, the method check, and slots that
// let a few requests work at once while the others wait, unread.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './http';

/** One bridge call: its request, its answer, its query. */
export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) => Promise<void>;

/** Bridge calls by their path under /bridge/v1. */
export type Routes = Record<string, Route>;

export function only(req: IncomingMessage, method: string): void {
  if (req.method !== method) throw new HttpError(405, `Use ${method}`);
}

/** At most `size` works at once; `waiting` more wait in line; past that, a 503 saying `busy`. */
export function createSlots(size: number, waiting: number, busy: string) {
  let active = 0;
  const queue: Array<() => void> = [];
  return {
    async run<T>(work: () => Promise<T>): Promise<T> {
      if (active >= size) {
        if (queue.length >= waiting) throw new HttpError(503, busy);
        await new Promise<void>((go) => queue.push(go));
      } else active++;
      try {
        return await work();
      } finally {
        const next = queue.shift();
        if (next) next();
        else active--;
      }
    },
  };
}
