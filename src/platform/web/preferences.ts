import type { PreferenceBackend, StoredPreference } from '../types';

/** Each preference lives under its own localStorage key, as typed JSON: {"t":"int","v":2}. */
export const PREFERENCE_KEY_PREFIX = 'tessaline.pref.';

function decodePreference(text: string | null): StoredPreference {
  const corrupt: StoredPreference =
    text === null ? { type: 'corrupt' } : { type: 'corrupt', raw: text };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    // Not JSON: that is the answer, not a fault.
    return corrupt;
  }
  if (typeof parsed !== 'object' || parsed === null) return corrupt;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 'int' && Number.isInteger(v)) return { type: 'int', value: v as number };
  if (t === 'bool' && typeof v === 'boolean') return { type: 'bool', value: v };
  if (t === 'string' && typeof v === 'string') return { type: 'string', value: v };
  return corrupt;
}

/** The stored text; an unreadable entry goes back exactly as it was found. */
export function encodePreferenceText(entry: StoredPreference): string {
  if (entry.type !== 'corrupt') return JSON.stringify({ t: entry.type, v: entry.value });
  if (typeof entry.raw !== 'string') throw new TypeError('A corrupt entry cannot be stored');
  return entry.raw;
}

/**
 * `getStorage` is called at every load and persist: reaching localStorage throws in some
 * private modes and when storage is blocked, which must reject instead of crashing.
 */
export function createLocalStoragePreferenceBackend(
  getStorage: () => Storage | undefined = () => globalThis.localStorage,
): PreferenceBackend {
  function storage(): Storage {
    const found = getStorage();
    if (!found) throw new Error('localStorage is unavailable');
    return found;
  }

  return {
    async loadAll() {
      const store = storage();
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(PREFERENCE_KEY_PREFIX)) keys.push(key);
      }
      const entries = new Map<string, StoredPreference>();
      for (const key of keys) {
        entries.set(key.slice(PREFERENCE_KEY_PREFIX.length), decodePreference(store.getItem(key)));
      }
      return entries;
    },
    async persist(key, entry) {
      // setItem throws when the quota is exceeded; async turns that into a rejection.
      storage().setItem(PREFERENCE_KEY_PREFIX + key, encodePreferenceText(entry));
    },
  };
}
