// The preferences on a desktop: in the user's settings folder, through the bridge, so that
// every browser and the `tessaline` command share them. What this browser profile kept
// before is joined in once; a copy stays in the profile for the page's first-screen script,
// which runs before any code could ask the bridge.
import type {
  Brightness,
  PreferenceBackend,
  StoredPreference,
  ThemeMode,
  ThemeModeStore,
} from '../types';
import { createLocalStoragePreferenceBackend } from '../web/preferences';
import { THEME_MODE_KEY } from '../web/themeMode';
import { ignoreFailure } from '../failures';
import { fieldOf, type BridgeClient } from './client';
import { THEME_PREFERENCE_KEY } from './protocol';

/** Set in the profile once its own preferences were joined into the settings folder. */
const JOINED_KEY = 'tessaline.bridge.joined';
const THEME_KEY = THEME_PREFERENCE_KEY;
const MODES: readonly string[] = ['light', 'dark', 'system'] satisfies ThemeMode[];

type Stored = Exclude<StoredPreference, { type: 'corrupt' }>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of an answer; one that is not well-formed reads as corrupt, as a backend's may. */
function entriesOf(answer: unknown, route: string): Map<string, StoredPreference> {
  const entries = fieldOf(answer, 'entries', isObject, route);
  return new Map(
    Object.entries(entries).map(([key, entry]) => {
      const { type, value } = isObject(entry) ? entry : {};
      const ok =
        (type === 'int' && Number.isInteger(value)) ||
        (type === 'bool' && typeof value === 'boolean') ||
        (type === 'string' && typeof value === 'string');
      return [key, ok ? (entry as Stored) : { type: 'corrupt' }];
    }),
  );
}

export interface BridgePreferences extends PreferenceBackend {
  readonly themeMode: ThemeModeStore;
}

/**
 * `getStorage` reaches the profile's localStorage (which may throw or be missing: the profile
 * then keeps no copy and has nothing to join in); `web` answers the system's brightness.
 */
export function createBridgePreferences(
  client: BridgeClient,
  web: ThemeModeStore,
  getStorage: () => Storage | undefined = () => globalThis.localStorage,
): BridgePreferences {
  const local = createLocalStoragePreferenceBackend(getStorage);
  const storage = () => {
    try {
      return getStorage();
    } catch {
      return undefined;
    }
  };
  // What each text entry was when this page last loaded or wrote it: the folder merges what
  // others (the command, another browser) changed since into Recent and Favorites.
  const bases = new Map<string, string>();
  let loading: Promise<Map<string, StoredPreference>> | null = null;

  /** The profile's own entries, the theme among them, for joining in once. */
  async function profileEntries(): Promise<Record<string, Stored>> {
    const entries: Record<string, Stored> = {};
    for (const [key, entry] of await local.loadAll())
      if (entry.type !== 'corrupt') entries[key] = entry;
    const theme = storage()?.getItem(THEME_MODE_KEY);
    if (theme && MODES.includes(theme)) entries[THEME_KEY] = { type: 'string', value: theme };
    return entries;
  }

  /** Keeps the profile's copy of what the folder holds, for the first-screen script. */
  function mirror(key: string, entry: StoredPreference): void {
    if (entry.type === 'corrupt') return;
    const write =
      key === THEME_KEY && entry.type === 'string'
        ? Promise.resolve().then(() => storage()?.setItem(THEME_MODE_KEY, entry.value))
        : local.persist(key, entry);
    write.catch(ignored);
  }

  async function load(): Promise<Map<string, StoredPreference>> {
    const profile = storage();
    let entries: Map<string, StoredPreference>;
    if (profile && profile.getItem(JOINED_KEY) === null) {
      const route = '/preferences/merge';
      entries = entriesOf(
        await client.json('POST', route, {}, { entries: await profileEntries() }),
        route,
      );
      profile.setItem(JOINED_KEY, '1');
    } else {
      entries = entriesOf(await client.json('GET', '/preferences'), '/preferences');
    }
    for (const [key, entry] of entries) {
      if (entry.type === 'string') bases.set(key, entry.value);
      mirror(key, entry);
    }
    return entries;
  }

  const backend: PreferenceBackend = {
    // Loads at the same time (the theme's and the store's at start) share one request.
    async loadAll() {
      loading ??= load().finally(() => (loading = null));
      return new Map(await loading);
    },
    async persist(key, entry) {
      if (entry.type === 'corrupt') throw new TypeError('A corrupt entry cannot be stored');
      await client.json('PUT', '/preferences', { key }, { entry, base: bases.get(key) });
      if (entry.type === 'string') bases.set(key, entry.value);
      mirror(key, entry);
    },
  };

  const themeMode: ThemeModeStore = {
    async readSaved() {
      try {
        const entry = (await backend.loadAll()).get(THEME_KEY);
        return entry?.type === 'string' && MODES.includes(entry.value)
          ? (entry.value as ThemeMode)
          : null;
      } catch (error) {
        // The folder cannot be read: the profile's copy is the best there is.
        ignoreFailure('reading the saved theme', error);
        return web.readSaved();
      }
    },
    save: (mode) => backend.persist(THEME_KEY, { type: 'string', value: mode }),
    systemBrightness: (): Brightness => web.systemBrightness(),
    onSystemBrightnessChange: (listener) => web.onSystemBrightnessChange(listener),
  };

  return { ...backend, themeMode };
}

const ignored = (error: unknown) =>
  ignoreFailure('keeping the profile copy of a preference', error);
