/*
 * Checks that preferences and the theme move correctly between browser profiles, the bridge and
 * the settings folder. Each test gets its own harness, builds apps on in-memory profiles with
 * `appIn`, and looks at or changes the folder behind their backs through `folderFiles`, the way
 * the command would. Apps on different profiles share nothing but that folder. The last tests skip
 * the app and call the server's routes directly, for files and bodies the app itself would not
 * produce.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, json, startHarness, type Harness } from '../../../server/testing/harness';
import { openSettingsFolder } from '../../../server/settings';
import { createPreferenceFiles, recordRecentIn, yourColorsIn } from '../../../server/yourColors';
import { createPreferenceStore } from '../preferences';
import { createWebThemeModeStore } from '../web/themeMode';
import { createBridgeClient } from './client';
import { createBridgePreferences } from './preferences';

// The app's preferences on a desktop, against the real bridge server and its settings folder.
let h: Harness;
// The helpers below read `h` when called, so none of them may run before this has finished.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/** A browser profile's localStorage. */
function profile(items: Record<string, string> = {}): Storage {
  // A Map keeps insertion order, which gives `key(i)` a steady index while nothing is added or
  // removed.
  const map = new Map(Object.entries(items));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    // A missing key must read as null, as in a real Storage: the join is decided by `getItem(...)
    // === null`, and undefined would skip it.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

/**
 * Each call makes a new client and a new backend with no remembered bases, so a second call with
 * the same storage acts like reloading the page in that browser.
 */
function appIn(storage: Storage) {
  const client = createBridgeClient({ token: h.token, origin: h.url, fetch: h.fetch });
  // Without `matchMedia` this store has no system brightness to ask; these tests need only the
  // saved mode.
  const web = createWebThemeModeStore({ getStorage: () => storage, matchMedia: undefined });
  const bridge = createBridgePreferences(client, web, () => storage);
  return { store: createPreferenceStore(bridge), themeMode: bridge.themeMode };
}

/**
 * Opens the folder anew on each use, so the tests see what is on disk and not something an earlier
 * object remembered.
 */
const folderFiles = () => createPreferenceFiles(openSettingsFolder(h.settings));
/**
 * A Recent entry as stored: colour as eight hex digits, name, target, time.
 */
const row = (hex: string, name: string, time: number) => [hex, name, 'home', time];

describe('preferences through the bridge', () => {
  it('joins what a browser profile kept before into the folder, once', async () => {
    // No join mark is in this profile, so the first load sends all of it to be merged. Preferences
    // are wrapped with their type, and Recent is JSON text inside that wrapper; the theme is
    // stored bare under its own key.
    const before = profile({
      'tessaline.pref.recent_colors': JSON.stringify({
        t: 'string',
        v: JSON.stringify([row('ff2c3e50', 'Midnight Blue', 5)]),
      }),
      'tessaline.pref.first_launch': JSON.stringify({ t: 'bool', v: false }),
      'tessaline.theme_mode': 'dark',
    });
    const app = appIn(before);
    // This first read already does the join and sets the mark; the theme travels with the other
    // entries.
    expect(await app.themeMode.readSaved()).toBe('dark');
    expect((await app.store.open()).getBool('first_launch')).toBe(false);
    expect((await yourColorsIn(folderFiles())).recent).toMatchObject([{ name: 'Midnight Blue' }]);
    // What the profile holds later is its copy of the folder's, not joined again.
    before.setItem('tessaline.theme_mode', 'light');
    // Folder and profile now disagree, 'system' against 'light'. With the mark set, the second app
    // only fetches, so the folder's value has to win.
    await folderFiles().persist('theme_mode', { type: 'string', value: 'system' });
    expect(await appIn(before).themeMode.readSaved()).toBe('system');
    // The load does not wait for the profile's copy to be written, but that write is queued before
    // the load resolves, so it is already visible here.
    expect(before.getItem('tessaline.theme_mode')).toBe('system');
  });

  it('shares Recent, Favorites and the theme with every other browser and the command', async () => {
    const first = appIn(profile());
    // Opened while the folder holds no Recent, so this page has no base for it when it writes
    // later.
    const prefs = await first.store.open();
    await prefs.setString('favorite_colors', JSON.stringify([['ffdc143c', 'Crimson', 7]]));
    await first.themeMode.save('dark');
    // The command sets a colour while this page is open; the page then records one of its own.
    await recordRecentIn(folderFiles(), {
      color: 0xff2c3e50,
      name: 'Midnight Blue',
      target: 'home',
      time: 20,
    });
    // The page's list has Teal alone, as it never saw Midnight Blue. A plain overwrite would lose
    // the command's entry; the merge keeps both, newest first, 30 before 20.
    await prefs.setString('recent_colors', JSON.stringify([row('ff009688', 'Teal', 30)]));
    const { recent, favorites } = await yourColorsIn(folderFiles());
    expect(recent.map((e) => e.name)).toEqual(['Teal', 'Midnight Blue']);
    expect(favorites.map((e) => e.name)).toEqual(['Crimson']);
    // An empty profile is joined as well: it contributes nothing and receives what the folder
    // holds.
    const other = appIn(profile());
    expect(await other.themeMode.readSaved()).toBe('dark');
    expect((await other.store.open()).getString('favorite_colors')).toContain('Crimson');
  });

  it('keeps a copy in the profile for the page script that runs before the app', async () => {
    await folderFiles().persist('first_launch', { type: 'bool', value: false });
    await folderFiles().persist('theme_mode', { type: 'string', value: 'dark' });
    const storage = profile();
    await appIn(storage).store.open();
    // The exact text matters, because a script outside the app's modules reads it.
    expect(storage.getItem('tessaline.pref.first_launch')).toBe('{"t":"bool","v":false}');
    expect(storage.getItem('tessaline.theme_mode')).toBe('dark');
  });

  it('says where an unreadable settings file went, and answers the rest', async () => {
    // The folder has to exist before a file can be placed in it by hand; `recursive` also accepts
    // one that is already there.
    await mkdir(h.settings, { recursive: true, mode: 0o700 });
    await writeFile(join(h.settings, 'colors.json'), '{"recent": [');
    const answer = await call(h, 'GET', '/preferences');
    expect(answer.status).toBe(200);
    expect(json(answer)).toEqual({ entries: {} });
    // The rest of the name varies, so the file is found by its prefix.
    const aside = (await readdir(h.settings)).find((n) => n.startsWith('colors.unreadable-'));
    // The broken text is moved aside unchanged, so the user can still recover it.
    expect(await readFile(join(h.settings, aside!), 'utf8')).toBe('{"recent": [');
  });

  // Columns: title, query, content type, body, expected status. Three are malformed requests
  // (400); the last has a good body under the wrong content type (415).
  it.each([
    ['no key', { key: '' }, 'application/json', '{"entry":{"type":"int","value":1}}', 400],
    [
      'an entry of no type',
      { key: 'a' },
      'application/json',
      '{"entry":{"type":"float","value":1}}',
      400,
    ],
    ['no JSON', { key: 'a' }, 'application/json', '{"entry":', 400],
    ['another type of body', { key: 'a' }, 'text/plain', '{"entry":{"type":"int","value":1}}', 415],
  ])('refuses a write with %s, keeping what was stored', async (_, params, type, body, status) => {
    // Stored as 7 while the refused bodies carry 1, so a write that slipped through under this key
    // would show.
    await folderFiles().persist('a', { type: 'int', value: 7 });
    const answer = await call(h, 'PUT', '/preferences', params, Buffer.from(body), type);
    expect(answer.status).toBe(status);
    expect((await folderFiles().loadAll()).a).toEqual({ type: 'int', value: 7 });
  });
});
