/*
 * Exercises the localStorage backend both directly and through a preference store, checking the
 * stored text as well as the values read back. Blocked and full storage are played by a wrapper
 * whose switches a test flips midway; that works because the backend asks for its storage anew at
 * every load and persist.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPreferenceStore, PreferenceTypeError } from '../preferences';
import { createLocalStoragePreferenceBackend, PREFERENCE_KEY_PREFIX } from './preferences';

// The tests share one localStorage, so an entry left behind would turn up in a later test's load.
afterEach(() => localStorage.clear());

/** localStorage seen through switches: blocked (as in some private modes) and full. */
function switchedStorage() {
  // Starts out blocked: a test that needs storage sets `readable` first. The switches are read at
  // each call, so a flip also affects a backend already made.
  const control = { readable: false, writable: true };
  const getStorage = (): Storage => {
    if (!control.readable) throw new DOMException('The operation is insecure.', 'SecurityError');
    return {
      // A getter, so that the backend's loop over the keys sees the current count.
      get length() {
        return localStorage.length;
      },
      key: (i: number) => localStorage.key(i),
      getItem: (k: string) => localStorage.getItem(k),
      setItem: (k: string, v: string) => {
        if (!control.writable) throw new DOMException('Quota exceeded', 'QuotaExceededError');
        localStorage.setItem(k, v);
      },
    } as Storage;
  };
  return { control, getStorage };
}

describe('localStorage preference backend', () => {
  it('round-trips every type through its own prefixed key', async () => {
    const backend = createLocalStoragePreferenceBackend();
    const prefs = await createPreferenceStore(backend).open();
    await prefs.setInt('tab_index', 2);
    await prefs.setBool('first_launch', false);
    await prefs.setString('review_date', '2024-05-06 13:45:12.345');
    // The exact text matters: entries already in a user's browser have this form.
    expect(localStorage.getItem(`${PREFERENCE_KEY_PREFIX}tab_index`)).toBe('{"t":"int","v":2}');

    // Has no prefix, so `loadAll` must leave it out of the map compared below. The second backend
    // shows that the entries come from storage, not from memory.
    localStorage.setItem('unrelated', 'not ours');
    const loaded = await createLocalStoragePreferenceBackend().loadAll();
    expect(loaded).toEqual(
      new Map<string, unknown>([
        ['tab_index', { type: 'int', value: 2 }],
        ['first_launch', { type: 'bool', value: false }],
        ['review_date', { type: 'string', value: '2024-05-06 13:45:12.345' }],
      ]),
    );
  });

  // The rows fail at different checks: the first in `JSON.parse`, the next two as non-objects
  // (`null` needs its own test, its typeof being 'object'), the rest because type and value do not
  // match.
  it.each([
    ['not JSON', '{"t":"int",'],
    ['a bare number', '2'],
    ['null', 'null'],
    ['an unknown type', '{"t":"float","v":2.5}'],
    ['a value of another type', '{"t":"int","v":"2"}'],
    ['a non-integer int', '{"t":"int","v":2.5}'],
    ['a missing value', '{"t":"bool"}'],
  ])('loads %s as corrupt, and a typed read of it throws', async (_, text) => {
    localStorage.setItem(`${PREFERENCE_KEY_PREFIX}tab_index`, text);
    const loaded = await createLocalStoragePreferenceBackend().loadAll();
    // The raw text is kept, since without it `encodePreferenceText` could not write the entry
    // back.
    expect(loaded.get('tab_index')).toEqual({ type: 'corrupt', raw: text });
    const prefs = await createPreferenceStore(createLocalStoragePreferenceBackend()).open();
    expect(() => prefs.getInt('tab_index')).toThrow(PreferenceTypeError);
    // Kept aside, it is stored exactly as it was found.
    await prefs.copy('tab_index', 'tab_index.aside');
    expect(localStorage.getItem(`${PREFERENCE_KEY_PREFIX}tab_index.aside`)).toBe(text);
  });

  it('rejects the open while storage cannot be read, and a later open succeeds', async () => {
    localStorage.setItem(`${PREFERENCE_KEY_PREFIX}first_launch`, '{"t":"bool","v":false}');
    const { control, getStorage } = switchedStorage();
    const store = createPreferenceStore(createLocalStoragePreferenceBackend(getStorage));
    // Matches part of the message thrown by `getStorage`, so the rejection is the storage's own
    // error.
    await expect(store.open()).rejects.toThrow('insecure');
    control.readable = true;
    // The same store is opened again: a failed open must not be remembered.
    expect((await store.open()).getBool('first_launch')).toBe(false);
  });

  it('rejects loading where there is no localStorage at all', async () => {
    // `loadAll` is async, so the error thrown inside it arrives as a rejection.
    await expect(createLocalStoragePreferenceBackend(() => undefined).loadAll()).rejects.toThrow();
  });

  it('rejects a write that exceeds the quota, keeping the value for this run', async () => {
    const { control, getStorage } = switchedStorage();
    control.readable = true;
    const prefs = await createPreferenceStore(
      createLocalStoragePreferenceBackend(getStorage),
    ).open();
    // Switched off only after the open, which leaves the write as the one step that fails.
    control.writable = false;
    await expect(prefs.setInt('review_count', 1)).rejects.toThrow('Quota');
    // The rejected write still counts in memory, while the line below shows that nothing reached
    // localStorage.
    expect(prefs.getInt('review_count')).toBe(1);
    expect(localStorage.getItem(`${PREFERENCE_KEY_PREFIX}review_count`)).toBeNull();
  });
});
