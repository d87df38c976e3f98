/*
 * Checks that a preference backend keeps typed entries under their keys, both while it is open and
 * when its storage is opened again. Cases write through backend and read through backend, reopen
 * or both, so a value held only in the first object's memory is caught. Entry counts are compared
 * exactly, so a case needs storage that starts empty and is not shared with the case before it.
 */
import type { PreferenceBackend, StoredPreference } from '../types';
import { check, type ContractCase } from './check';

/** A backend, and another over the same storage, as the next start of the app would open it. */
export interface BackendUnderTest {
  backend: PreferenceBackend;
  /**
   * Has to open the storage backend writes to; over fresh storage the cases that read after a
   * restart would find nothing.
   */
  reopen: () => PreferenceBackend;
}

/**
 * Compares the JSON text, so the type counts as well as the value, and property order matters:
 * type has to come before value. A missing entry stringifies to undefined, which equals no text,
 * and so fails.
 */
function same(actual: StoredPreference | undefined, expected: StoredPreference, key: string) {
  check(
    JSON.stringify(actual) === JSON.stringify(expected),
    `${key}: got ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`,
  );
}

/** What the preference store relies on from every backend: memory, localStorage, device. */
export const preferenceBackendContract: ReadonlyArray<ContractCase<BackendUnderTest>> = [
  {
    name: 'empty storage loads as no entries',
    async run({ backend }) {
      check((await backend.loadAll()).size === 0, 'entries found in empty storage');
    },
  },
  {
    name: 'each type comes back as it was persisted, at the next start too',
    async run({ backend, reopen }) {
      // Values that careless storage loses: the lowest 32-bit integer, false and the empty string,
      // which a truthiness test would take for absent, and a string that itself looks like JSON,
      // with quotes, backslashes and non-ASCII letters.
      const entries: Array<[string, StoredPreference]> = [
        ['tab_index', { type: 'int', value: 2 }],
        ['review_count', { type: 'int', value: -2147483648 }],
        ['first_launch', { type: 'bool', value: false }],
        ['review_date', { type: 'string', value: '2024-05-06 13:45:12.345678' }],
        ['empty', { type: 'string', value: '' }],
        ['quoted', { type: 'string', value: '"{\\"t\\":1}" Crème 青' }],
      ];
      for (const [key, entry] of entries) await backend.persist(key, entry);
      for (const loaded of [await backend.loadAll(), await reopen().loadAll()]) {
        check(loaded.size === entries.length, `${loaded.size} entries loaded`);
        for (const [key, entry] of entries) same(loaded.get(key), entry, key);
      }
    },
  },
  {
    name: 'a later persist of a key replaces it, even with another type',
    async run({ backend, reopen }) {
      await backend.persist('tab_index', { type: 'int', value: 1 });
      await backend.persist('tab_index', { type: 'int', value: 0 });
      await backend.persist('first_launch', { type: 'bool', value: true });
      // Changes the type under the same key. A backend that files entries by type has to drop the
      // old bool, or the key could load as true instead of 'no'.
      await backend.persist('first_launch', { type: 'string', value: 'no' });
      const loaded = await reopen().loadAll();
      same(loaded.get('tab_index'), { type: 'int', value: 0 }, 'tab_index');
      same(loaded.get('first_launch'), { type: 'string', value: 'no' }, 'first_launch');
    },
  },
  {
    name: 'a loaded map is a copy: changing it changes nothing stored',
    async run({ backend, reopen }) {
      await backend.persist('tab_index', { type: 'int', value: 1 });
      const loaded = await backend.loadAll();
      loaded.set('tab_index', { type: 'int', value: 9 });
      loaded.set('stray', { type: 'bool', value: true });
      // Read through a new backend after both kinds of edit, an overwritten key and an added one,
      // so neither may have reached the storage.
      const again = await reopen().loadAll();
      same(again.get('tab_index'), { type: 'int', value: 1 }, 'tab_index');
      check(!again.has('stray'), 'a key added to the loaded map was stored');
    },
  },
];
