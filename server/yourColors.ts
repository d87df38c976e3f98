// The user's preferences and colours in the settings folder, as the app's preference store
// keeps them (typed entries by key) and as the command reads them (Recent and Favorites).
// Recent and Favorites live in colors.json, readable rows; every other entry in settings.json.
import {
  FAVORITES_LIMIT,
  RECENT_LIMIT,
  recordRecent,
  type FavoriteColor,
  type RecentColor,
} from '../src/colors/yours/kept';
import {
  decodeFavorites,
  decodeRecent,
  encodeFavorites,
  encodeRecent,
  FAVORITE_COLORS_KEY,
  RECENT_COLORS_KEY,
} from '../src/colors/yours/storedLists';
import type { StoredPreference } from '../src/platform/types';
import { homedir } from 'node:os';
import { settingsDirectoryFor } from './desktopPaths';
import { openSettingsFolder, type SetAside, type SettingsFolder } from './settings';

const SETTINGS_FILE = 'settings.json';
const COLORS_FILE = 'colors.json';

/** An entry as it is stored: never "corrupt", which only a reader makes up. */
export type StoredEntry = Exclude<StoredPreference, { type: 'corrupt' }>;
export type Entries = Record<string, StoredEntry>;

/** settings.json; fields other than `preferences` (a newer version's) are kept as they are. */
interface SettingsFile {
  preferences: Entries;
  [other: string]: unknown;
}
/** colors.json: each list as the app's rows. */
interface ColorsFile {
  recent?: unknown[];
  favorites?: unknown[];
  [other: string]: unknown;
}

const LISTS: Record<string, 'recent' | 'favorites'> = {
  [RECENT_COLORS_KEY]: 'recent',
  [FAVORITE_COLORS_KEY]: 'favorites',
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isStoredEntry(value: unknown): value is StoredEntry {
  if (!isObject(value)) return false;
  const { type, value: v } = value;
  if (type === 'int') return Number.isSafeInteger(v);
  if (type === 'bool') return typeof v === 'boolean';
  return type === 'string' && typeof v === 'string';
}

function parseSettings(value: unknown): SettingsFile | null {
  if (!isObject(value)) return null;
  const preferences = value.preferences ?? {};
  if (!isObject(preferences)) return null;
  const entries: Entries = {};
  for (const [key, entry] of Object.entries(preferences)) {
    if (!isStoredEntry(entry)) return null;
    entries[key] = entry;
  }
  return { ...value, preferences: entries };
}

function parseColors(value: unknown): ColorsFile | null {
  if (!isObject(value)) return null;
  for (const list of ['recent', 'favorites']) {
    if (value[list] !== undefined && !Array.isArray(value[list])) return null;
  }
  return value;
}

/** The rows a list's text holds, when they come back as the same text; null otherwise. */
function rowsOf(entry: StoredEntry): unknown[] | null {
  if (entry.type !== 'string') return null;
  try {
    const rows: unknown = JSON.parse(entry.value);
    return Array.isArray(rows) && JSON.stringify(rows) === entry.value ? rows : null;
  } catch {
    return null;
  }
}

export interface ListTexts {
  base: string | undefined;
  mine: string;
  theirs: string | undefined;
}

type Entry = RecentColor | FavoriteColor;

const decoderOf = (key: string) => (key === RECENT_COLORS_KEY ? decodeRecent : decodeFavorites);
const encode = (key: string, list: Entry[]) =>
  key === RECENT_COLORS_KEY
    ? encodeRecent((list as RecentColor[]).slice(0, RECENT_LIMIT))
    : encodeFavorites(list.slice(0, FAVORITES_LIMIT));

/**
 * A list written by a page that loaded `base`, while `theirs` is what the folder holds now
 * (the command, or another tab, changed it since): entries the others added are kept and
 * those they removed stay out, the page's own changes win. Answers `mine` when either side
 * is not a list this app wrote.
 */
export function mergeListText(key: string, { base, mine, theirs }: ListTexts): string {
  if (theirs === undefined || theirs === base) return mine;
  const decode = decoderOf(key);
  const [b, m, t] = [
    base === undefined ? [] : decode(base)?.list,
    decode(mine)?.list,
    decode(theirs)?.list,
  ];
  if (!b || !m || !t) return mine;
  const has = (list: readonly Entry[], color: number) => list.find((e) => e.color === color);
  const merged: Entry[] = m.filter((e) => {
    const before = has(b, e.color);
    // Removed by the others, and not set again here since the page loaded.
    return !(before && !has(t, e.color) && e.time <= before.time);
  });
  for (const added of t) {
    const before = has(b, added.color);
    if (has(m, added.color) || (before && before.time >= added.time)) continue;
    const at = merged.findIndex((e) => e.time < added.time);
    merged.splice(at < 0 ? merged.length : at, 0, added);
  }
  return encode(key, merged);
}

/** Two lists joined once (a browser profile's into the folder's): by colour, the newer wins. */
function unionListText(key: string, ours: string, theirs: string): string {
  const decode = decoderOf(key);
  const [a, b] = [decode(ours)?.list, decode(theirs)?.list];
  if (!a || !b) return a ? ours : theirs;
  const byColor = new Map<number, Entry>();
  for (const entry of [...a, ...b]) {
    const kept = byColor.get(entry.color);
    if (!kept || kept.time < entry.time) byColor.set(entry.color, entry);
  }
  return encode(
    key,
    [...byColor.values()].sort((x, y) => y.time - x.time),
  );
}

export interface PreferenceFiles {
  readonly folder: SettingsFolder;
  loadAll(): Promise<Entries>;
  /**
   * Stores one entry. For Recent and Favorites, `base` is the text the writer loaded: what
   * others changed since is merged in. Answers what is stored now.
   */
  persist(key: string, entry: StoredEntry, base?: string): Promise<StoredEntry>;
  /** Joins entries kept elsewhere (a browser profile's) in: the folder's win, lists are joined. */
  mergeIn(entries: Entries): Promise<Entries>;
}

export function createPreferenceFiles(folder: SettingsFolder): PreferenceFiles {
  async function loadAll(): Promise<Entries> {
    const settings = await folder.read(SETTINGS_FILE, parseSettings);
    const colors = await folder.read(COLORS_FILE, parseColors);
    const entries: Entries = { ...settings?.preferences };
    for (const [key, list] of Object.entries(LISTS)) {
      const rows = colors?.[list];
      if (rows !== undefined) entries[key] = { type: 'string', value: JSON.stringify(rows) };
    }
    return entries;
  }

  /** Writes entries: the lists that are rows into colors.json, the rest into settings.json. */
  async function store(changed: Entries): Promise<void> {
    const rows: Partial<Record<'recent' | 'favorites', unknown[]>> = {};
    const typed: Entries = {};
    for (const [key, entry] of Object.entries(changed)) {
      const list = LISTS[key] && rowsOf(entry);
      if (list) rows[LISTS[key]!] = list;
      else typed[key] = entry;
    }
    // Each list lives in one of the two files: written into one, it leaves the other.
    const rowKeys = Object.keys(changed).filter((key) => !(key in typed));
    const typedLists = Object.keys(typed).filter((key) => LISTS[key]);
    if (rowKeys.length > 0 || typedLists.length > 0) {
      await folder.update(COLORS_FILE, parseColors, (current) => {
        const next: ColorsFile = { ...current, ...rows };
        for (const key of typedLists) delete next[LISTS[key]!];
        return next;
      });
    }
    if (Object.keys(typed).length > 0 || rowKeys.length > 0) {
      await folder.update(SETTINGS_FILE, parseSettings, (current) => {
        const preferences = { ...current?.preferences, ...typed };
        for (const key of rowKeys) delete preferences[key];
        return { ...current, preferences };
      });
    }
  }

  /**
   * Writes a list as `next` makes it from what the folder holds now, under the folder's lock,
   * so that no other writer's change falls between. A stored list with rows this version
   * cannot read is kept aside, beside it, before it is written over.
   */
  async function updateList(key: string, next: (theirs: string | undefined) => string) {
    const list = LISTS[key]!;
    const typed = (await folder.read(SETTINGS_FILE, parseSettings))?.preferences[key];
    let written = '';
    await folder.update(COLORS_FILE, parseColors, (current) => {
      const rows = current?.[list];
      const theirs =
        rows !== undefined
          ? JSON.stringify(rows)
          : typed?.type === 'string'
            ? typed.value
            : undefined;
      written = next(theirs);
      const result: ColorsFile = { ...current };
      if (theirs !== undefined && (decoderOf(key)(theirs)?.lost ?? 1) > 0) {
        let aside = `${list}_unread`;
        for (let n = 2; result[aside] !== undefined; n++) aside = `${list}_unread_${n}`;
        result[aside] = rows ?? theirs;
      }
      const parsed = rowsOf({ type: 'string', value: written });
      if (parsed) result[list] = parsed;
      return result;
    });
    const stored: StoredEntry = { type: 'string', value: written };
    // Rows live in colors.json; a text that is not rows stays a typed entry.
    if (!rowsOf(stored)) await store({ [key]: stored });
    else if (typed) {
      await folder.update(SETTINGS_FILE, parseSettings, (current) => {
        const preferences = { ...current?.preferences };
        delete preferences[key];
        return { ...current, preferences };
      });
    }
    return stored;
  }

  return {
    folder,
    loadAll,
    async persist(key, entry, base) {
      if (!LISTS[key] || entry.type !== 'string') {
        await store({ [key]: entry });
        return entry;
      }
      return updateList(key, (theirs) => mergeListText(key, { base, mine: entry.value, theirs }));
    },
    async mergeIn(entries) {
      const now = await loadAll();
      const changed: Entries = {};
      for (const [key, entry] of Object.entries(entries)) {
        const ours = now[key];
        if (LISTS[key] && entry.type === 'string' && (!ours || ours.type === 'string')) {
          changed[key] = await updateList(key, (theirs) =>
            theirs === undefined ? entry.value : unionListText(key, theirs, entry.value),
          );
        } else if (!ours) changed[key] = entry;
      }
      const typed = Object.fromEntries(Object.entries(changed).filter(([key]) => !LISTS[key]));
      if (Object.keys(typed).length > 0) await store(typed);
      return { ...now, ...changed };
    },
  };
}

export interface YourColorLists {
  recent: RecentColor[];
  favorites: FavoriteColor[];
}

/**
 * The user's Recent and Favorites from the settings folder at `path`, as the app shows them
 * (empty where there are none or they are not readable). For the page the server serves.
 */
export async function readYourColors(path: string): Promise<YourColorLists> {
  return yourColorsIn(createPreferenceFiles(openSettingsFolder(path)));
}

export async function yourColorsIn(files: PreferenceFiles): Promise<YourColorLists> {
  const entries = await files.loadAll();
  const text = (key: string) => {
    const entry = entries[key];
    return entry?.type === 'string' ? entry.value : undefined;
  };
  const recent = text(RECENT_COLORS_KEY);
  const favorites = text(FAVORITE_COLORS_KEY);
  return {
    recent: (recent !== undefined && decodeRecent(recent)?.list) || [],
    favorites: (favorites !== undefined && decodeFavorites(favorites)?.list) || [],
  };
}

/** Puts a colour set elsewhere (the command) at the top of Recent. */
export async function recordRecentIn(files: PreferenceFiles, entry: RecentColor): Promise<void> {
  const { recent } = await yourColorsIn(files);
  const before = encodeRecent(recent);
  const next = encodeRecent(recordRecent(recent, entry));
  await files.persist(RECENT_COLORS_KEY, { type: 'string', value: next }, before);
}

/** The user's own settings folder, as this environment names it; `report` hears of a file set aside. */
export function userPreferenceFiles(
  env: NodeJS.ProcessEnv,
  report: (aside: SetAside) => void,
): PreferenceFiles {
  const home = env.HOME || homedir();
  const folder = openSettingsFolder(
    settingsDirectoryFor({ platform: process.platform, home, env }),
  );
  folder.onSetAside(report);
  return createPreferenceFiles(folder);
}
