import { withDeadline } from './deadline';
import type { PreferenceBackend, PreferenceStore, Preferences, StoredPreference } from './types';

type ValueType = 'int' | 'bool' | 'string';

/** A typed read found an entry of another type, or an unreadable one. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: ValueType,
    readonly found: StoredPreference['type'],
  ) {
    super(`Preference "${key}" is ${found}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** The backend did not answer a load or a persist in time; the store treats it as failed. */
export class PreferenceTimeoutError extends Error {
  constructor(operation: string) {
    super(`Preference storage did not answer ${operation} in time`);
    this.name = 'PreferenceTimeoutError';
  }
}

/**
 * How long a load or a persist may take. A few keys take milliseconds; storage that hangs
 * must not keep start-up on its spinner or the welcome on screen for good.
 */
export const PREFERENCE_TIMEOUT_MS = 5000;

/** `work`'s answer, or a PreferenceTimeoutError once `ms` have passed without one. */
function bounded<T>(work: () => Promise<T>, operation: string, ms: number): Promise<T> {
  return withDeadline(work, ms, () => new PreferenceTimeoutError(operation));
}

const VALUE_TYPES: Record<ValueType, string> = { int: 'number', bool: 'boolean', string: 'string' };

/** What a load answered, as entries; anything that is not a well-formed entry reads as corrupt. */
function checkedEntries(loaded: unknown): Map<string, StoredPreference> {
  if (!(loaded instanceof Map)) throw new TypeError('Preference storage answered no entries');
  const entries = new Map<string, StoredPreference>();
  for (const [key, entry] of loaded as Map<unknown, unknown>) {
    if (typeof key !== 'string') continue;
    entries.set(key, isEntry(entry) ? entry : { type: 'corrupt' });
  }
  return entries;
}

function isEntry(entry: unknown): entry is StoredPreference {
  if (typeof entry !== 'object' || entry === null) return false;
  const { type, value } = entry as { type?: unknown; value?: unknown };
  if (type === 'corrupt') return true;
  if (type !== 'int' && type !== 'bool' && type !== 'string') return false;
  if (typeof value !== VALUE_TYPES[type]) return false;
  return type !== 'int' || Number.isInteger(value);
}

/**
 * Typed, synchronous reads over one load of every entry, and writes that update memory at
 * once. The backend only loads and persists; the semantics live here so that every backend
 * behaves alike.
 */
export function createPreferenceStore(
  backend: PreferenceBackend,
  timeoutMs = PREFERENCE_TIMEOUT_MS,
): PreferenceStore {
  let opening: Promise<Preferences> | null = null;
  return {
    open() {
      if (opening) return opening;
      const attempt = bounded(() => backend.loadAll(), 'a load', timeoutMs).then((loaded) =>
        openedPreferences(backend, checkedEntries(loaded), timeoutMs),
      );
      opening = attempt;
      // Forget a failed load so that the next open tries again.
      attempt.catch(() => {
        if (opening === attempt) opening = null;
      });
      return attempt;
    },
  };
}

function openedPreferences(
  backend: PreferenceBackend,
  entries: Map<string, StoredPreference>,
  timeoutMs: number,
): Preferences {
  // The last persist of each key; the next write of that key waits for it, so storage
  // receives the writes of one key in call order and ends with the last value.
  const pending = new Map<string, Promise<void>>();

  function read(key: string, expected: ValueType): unknown {
    const entry = entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.type !== expected) throw new PreferenceTypeError(key, expected, entry.type);
    return entry.value;
  }

  function write(key: string, entry: StoredPreference): Promise<void> {
    // Memory keeps the new value even when persisting it fails: the running app goes on
    // with what the user chose, and only the next start may see the old value.
    entries.set(key, entry);
    const previous = pending.get(key) ?? Promise.resolve();
    const persisted = previous
      // That write's own caller was told of its failure.
      .catch(() => undefined)
      .then(() => bounded(() => backend.persist(key, entry), `a write of "${key}"`, timeoutMs))
      .finally(() => {
        if (pending.get(key) === persisted) pending.delete(key);
      });
    // The caller's promise reports the failure; the chain itself must not add a second,
    // unhandled one.
    pending.set(key, persisted);
    persisted.catch(() => undefined);
    return persisted;
  }

  return {
    getInt: (key) => read(key, 'int') as number | undefined,
    getBool: (key) => read(key, 'bool') as boolean | undefined,
    getString: (key) => read(key, 'string') as string | undefined,
    setInt(key, value) {
      // A non-integer rejects (nothing is stored) rather than throwing, so that every
      // failure of a write arrives the same way: through its promise.
      if (!Number.isInteger(value)) {
        return Promise.reject(new TypeError(`Preference "${key}": ${value} is not an integer`));
      }
      return write(key, { type: 'int', value });
    },
    setBool: (key, value) => write(key, { type: 'bool', value }),
    setString: (key, value) => write(key, { type: 'string', value }),
    copy(from, to) {
      const entry = entries.get(from);
      if (!entry) return Promise.reject(new Error(`Preference "${from}" is missing`));
      return write(to, entry);
    },
  };
}
