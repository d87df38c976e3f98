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

/**
 * Typed, synchronous reads over one load of every entry, and writes that update memory at
 * once. The backend only loads and persists; the semantics live here so that every backend
 * behaves alike.
 */
export function createPreferenceStore(backend: PreferenceBackend): PreferenceStore {
  let opening: Promise<Preferences> | null = null;
  return {
    open() {
      if (opening) return opening;
      // A backend that throws instead of rejecting still ends up as a rejected open.
      const attempt = new Promise<Map<string, StoredPreference>>((resolve) =>
        resolve(backend.loadAll()),
      ).then((loaded) => openedPreferences(backend, new Map(loaded)));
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
      .catch(() => undefined)
      .then(() => backend.persist(key, entry))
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
  };
}
