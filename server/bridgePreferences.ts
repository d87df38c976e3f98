// The bridge's calls on the user's settings folder: the app's preferences, shared with the
// command and every other browser.
import type { IncomingMessage } from 'node:http';
import { HttpError, readBody, sendJson } from './http';
import { only, type Routes } from './bridgeRoutes';
import { isStoredEntry, type Entries, type PreferenceFiles } from './yourColors';

/** Far above the app's preferences: Recent and Favorites are at most some 40 kB each. */
const JSON_LIMIT = 1024 * 1024;
const MAX_KEY = 200;

/** A JSON body, which must say it is one. */
export async function jsonBody(
  req: IncomingMessage,
  idleMs: number,
): Promise<Record<string, unknown>> {
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'Send application/json');
  const body = await readBody(req, JSON_LIMIT, { idleMs });
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'The body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

function entriesOf(value: unknown): Entries {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'No entries');
  }
  const entries: Entries = {};
  for (const [key, entry] of Object.entries(value)) {
    if (!isStoredEntry(entry)) throw new HttpError(400, `The entry of "${key}" is not one`);
    entries[key] = entry;
  }
  return entries;
}

/** The folder could not be read or written: the app carries on with what it has in memory. */
async function settled<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(503, `The settings folder: ${(error as Error).message}`);
  }
}

/** The calls that take a JSON body. */
export const JSON_ROUTES: readonly string[] = ['/preferences', '/preferences/merge', '/export'];

export function preferenceRoutes(preferences: PreferenceFiles, bodyIdleMs: number): Routes {
  return {
    async '/preferences'(req, res, query) {
      if (req.method === 'GET') {
        sendJson(res, { entries: await settled(() => preferences.loadAll()) });
        return;
      }
      only(req, 'PUT');
      const key = query.get('key') ?? '';
      if (key === '' || key.length > MAX_KEY) throw new HttpError(400, 'No preference key');
      const { entry, base } = await jsonBody(req, bodyIdleMs);
      if (!isStoredEntry(entry)) throw new HttpError(400, 'The entry is not one');
      if (base !== undefined && typeof base !== 'string') throw new HttpError(400, 'Bad base');
      const stored = await settled(() => preferences.persist(key, entry, base));
      sendJson(res, { stored });
    },

    async '/preferences/merge'(req, res) {
      only(req, 'POST');
      const { entries } = await jsonBody(req, bodyIdleMs);
      const merged = await settled(() => preferences.mergeIn(entriesOf(entries)));
      sendJson(res, { entries: merged });
    },
  };
}
