/*
 * Keeps stored preferences in a map: loadAll answers from it and persist sets one key in it.
 */
import type { PreferenceBackend, StoredPreference } from '../types';
import { MemoryDouble } from './double';

/** Preference storage in a map; `entries` is what a next start would load. */
export class MemoryPreferenceBackend extends MemoryDouble implements PreferenceBackend {
  readonly entries: Map<string, StoredPreference>;

  constructor(seed: Record<string, StoredPreference> = {}) {
    super();
    this.entries = new Map(Object.entries(seed));
  }

  loadAll(): Promise<Map<string, StoredPreference>> {
    // A new map, so adding or removing keys in the answer leaves `entries` alone; the entry
    // objects themselves are shared.
    return this.record('loadAll', [], () => new Map(this.entries));
  }

  persist(key: string, entry: StoredPreference): Promise<void> {
    return this.record('persist', [key, entry], () => {
      this.entries.set(key, entry);
    });
  }
}
