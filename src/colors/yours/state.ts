// The app-wide lists of the user's colours, loaded once from the preference store and
// written back on every change. Nothing stored is written over unless it was read: what
// could not be read is kept aside first, and storage that cannot keep the lists leaves the
// session's.
import { atom, useAtomValue } from 'jotai';
import type { Preferences } from '../../platform/types';
import { messageAtom, showMessage } from '../../ui/messages/messages';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import {
  FAVORITES_LIMIT,
  mergeFavorites,
  mergeRecent,
  moveEntry,
  RECENT_LIMIT,
  recordRecent,
  relabel,
  removeColors,
  restoreAll,
  toggleFavorite,
  type FavoriteColor,
  type RecentColor,
} from './kept';
import {
  decodeFavorites,
  decodeRecent,
  encodeFavorites,
  encodeRecent,
  FAVORITE_COLORS_KEY,
  RECENT_COLORS_KEY,
  type ReadList,
} from './storedLists';
import { ignoreFailure } from '../../platform/failures';

export interface YourColors {
  readonly recent: readonly RecentColor[];
  readonly favorites: readonly FavoriteColor[];
}

export type YourList = keyof YourColors;

export const yourColorsAtom = atom<YourColors>({ recent: [], favorites: [] });

export const NOT_KEPT_MESSAGE = 'Your recent colors and favorites could not be kept';
export const SET_ASIDE_MESSAGE =
  "Some saved colors couldn't be read: they are kept aside, unchanged";
export const REMOVED_MESSAGE = 'Removed';
const UNDO_LABEL = 'Undo';
const MESSAGE_MS = 4000;

/** Where a stored list that could not be read whole goes: the first of these that is free. */
const asideKeys = (key: string): string[] =>
  Array.from({ length: 9 }, (_, i) => (i === 0 ? `${key}_unread` : `${key}_unread_${i + 1}`));

interface Loaded {
  /** The stored lists are in the atom: writing them back loses nothing. */
  readonly loaded: boolean;
  /** Lists whose unreadable text could not be kept aside: not written this run. */
  readonly held: ReadonlySet<YourList>;
}

const loads = new WeakMap<Store, Promise<Loaded>>();
const settled = new WeakMap<Store, Loaded>();
const told = new WeakMap<Store, Set<string>>();

const KEYS: Record<YourList, string> = {
  recent: RECENT_COLORS_KEY,
  favorites: FAVORITE_COLORS_KEY,
};

/** What is stored under `key`, and whether any of it could not be read. */
function readList<T>(
  preferences: Preferences,
  key: string,
  decode: (text: string) => ReadList<T> | null,
): { list: T[]; unread: boolean } {
  let text: string | undefined;
  try {
    text = preferences.getString(key);
  } catch (error) {
    // Stored under another type, or unreadable: kept aside before anything replaces it.
    ignoreFailure(`reading ${key}`, error);
    return { list: [], unread: true };
  }
  if (text === undefined) return { list: [], unread: false };
  const read = decode(text);
  return read ? { list: read.list, unread: read.lost > 0 } : { list: [], unread: true };
}

/** Nothing is stored under the key: a read answers nothing rather than a value or a type error. */
function isFree(preferences: Preferences, key: string): boolean {
  try {
    return preferences.getString(key) === undefined;
  } catch {
    return false;
  }
}

/** Copies what is stored under `key` to the first free key beside it. */
async function keepAside(preferences: Preferences, key: string): Promise<void> {
  const free = asideKeys(key).find((aside) => isFree(preferences, aside));
  if (!free) throw new Error(`No free key to keep ${key} aside`);
  await preferences.copy(key, free);
}

/** Loads the lists once per app store; later calls answer the same load. Never rejects. */
export async function loadYourColors(store: Store): Promise<void> {
  await loaded(store);
}

function loaded(store: Store): Promise<Loaded> {
  let load = loads.get(store);
  if (load) return load;
  load = readStored(store);
  loads.set(store, load);
  // A load that found no storage is tried again by the next change.
  void load.then((answer) => {
    if (!answer.loaded && loads.get(store) === load) loads.delete(store);
  });
  return load;
}

async function readStored(store: Store): Promise<Loaded> {
  let preferences: Preferences;
  try {
    preferences = await getPlatform(store).preferences.open();
  } catch (error) {
    // Unreadable storage: the session starts with empty lists, and writes none over it.
    ignoreFailure('loading your colours', error);
    return { loaded: false, held: new Set() };
  }
  const recent = readList(preferences, RECENT_COLORS_KEY, decodeRecent);
  const favorites = readList(preferences, FAVORITE_COLORS_KEY, decodeFavorites);
  // Changes made while loading come first; the stored ones follow.
  store.set(yourColorsAtom, (now) => ({
    recent: [...now.recent, ...recent.list.filter((e) => !hasColor(now.recent, e.color))].slice(
      0,
      RECENT_LIMIT,
    ),
    favorites: [
      ...now.favorites,
      ...favorites.list.filter((e) => !hasColor(now.favorites, e.color)),
    ].slice(0, FAVORITES_LIMIT),
  }));
  const held = new Set<YourList>();
  const unread = (['recent', 'favorites'] as const).filter(
    (list) => (list === 'recent' ? recent : favorites).unread,
  );
  for (const list of unread) {
    try {
      await keepAside(preferences, KEYS[list]);
    } catch (error) {
      ignoreFailure(`keeping ${KEYS[list]} aside`, error);
      held.add(list);
    }
  }
  const answer = { loaded: true, held };
  settled.set(store, answer);
  for (const list of unread) {
    // What could be read is written back at once, so the next start reads it whole.
    if (!held.has(list)) write(store, answer, list);
  }
  if (unread.length > held.size) tellOnce(store, SET_ASIDE_MESSAGE);
  if (held.size > 0) tellOnce(store, NOT_KEPT_MESSAGE);
  return answer;
}

const hasColor = (list: readonly { color: number }[], color: number) =>
  list.some((e) => e.color === color);

/** Says a message once per run, after any message on show. */
function tellOnce(store: Store, text: string): void {
  const said = told.get(store) ?? new Set<string>();
  told.set(store, said);
  if (said.has(text)) return;
  said.add(text);
  if (!store.get(messageAtom)) {
    showMessage(store, text, MESSAGE_MS);
    return;
  }
  const stop = store.sub(messageAtom, () => {
    if (store.get(messageAtom)) return;
    stop();
    showMessage(store, text, MESSAGE_MS);
  });
}

/**
 * Writes one list. Never over a stored list that was not read (storage not loaded) or whose
 * unreadable text could not be kept aside: those changes stay for this run.
 */
function write(store: Store, state: Loaded, list: YourList): void {
  if (!state.loaded || state.held.has(list)) {
    tellOnce(store, NOT_KEPT_MESSAGE);
    return;
  }
  const lists = store.get(yourColorsAtom);
  const [key, text] =
    list === 'recent'
      ? [RECENT_COLORS_KEY, encodeRecent(lists.recent)]
      : [FAVORITE_COLORS_KEY, encodeFavorites(lists.favorites)];
  void getPlatform(store)
    .preferences.open()
    .then((preferences) => preferences.setString(key, text))
    .catch((error: unknown) => {
      ignoreFailure(`keeping ${key}`, error);
      tellOnce(store, NOT_KEPT_MESSAGE);
    });
}

/** Applies a change and writes it; at once when the lists are loaded (an Undo is too). */
function change(
  store: Store,
  list: YourList,
  update: (lists: YourColors) => YourColors,
): Promise<void> {
  const apply = (state: Loaded) => {
    store.set(yourColorsAtom, update);
    write(store, state, list);
  };
  const state = settled.get(store);
  if (state) {
    apply(state);
    return Promise.resolve();
  }
  return loaded(store).then(apply);
}

/** Records a colour that was set or saved. */
export async function recordRecentColor(store: Store, entry: RecentColor): Promise<void> {
  await change(store, 'recent', (lists) => ({
    ...lists,
    recent: recordRecent(lists.recent, entry),
  }));
}

export async function toggleFavoriteColor(store: Store, entry: FavoriteColor): Promise<void> {
  await change(store, 'favorites', (lists) => ({
    ...lists,
    favorites: toggleFavorite(lists.favorites, entry),
  }));
}

/** Takes a colour out of one list and offers to put it back where it was. */
export function removeYourColor(store: Store, list: YourList, color: number): Promise<void> {
  return removeYourColors(store, list, [color]);
}

const removedMessage = (count: number) =>
  count === 1 ? REMOVED_MESSAGE : `${count} colors removed`;

/** Takes colours out of one list and offers to put them back where they were. */
export async function removeYourColors(
  store: Store,
  list: YourList,
  colors: readonly number[],
): Promise<void> {
  await loadYourColors(store);
  const before = store.get(yourColorsAtom)[list] as ReadonlyArray<RecentColor | FavoriteColor>;
  const chosen = new Set(colors.map((color) => color >>> 0));
  const removed = before
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => chosen.has(entry.color >>> 0));
  if (removed.length === 0) return;
  const limit = list === 'recent' ? RECENT_LIMIT : FAVORITES_LIMIT;
  await change(store, list, (lists) => ({
    ...lists,
    [list]: removeColors<RecentColor | FavoriteColor>(lists[list], chosen),
  }));
  showMessage(store, removedMessage(removed.length), MESSAGE_MS, {
    label: UNDO_LABEL,
    onPress: () =>
      void change(store, list, (lists) => ({
        ...lists,
        [list]: restoreAll(lists[list] as typeof before, removed, limit),
      })),
  });
}

export const CLEARED_MESSAGE = 'History cleared';

/** Empties the recent colours, with an Undo that brings them back behind any set since. */
export async function clearHistory(store: Store): Promise<void> {
  await loadYourColors(store);
  const before = store.get(yourColorsAtom).recent;
  if (before.length === 0) return;
  await change(store, 'recent', (lists) => ({ ...lists, recent: [] }));
  showMessage(store, CLEARED_MESSAGE, MESSAGE_MS, {
    label: UNDO_LABEL,
    onPress: () =>
      void change(store, 'recent', (lists) => ({
        ...lists,
        recent: [
          ...lists.recent,
          ...before.filter((entry) => !hasColor(lists.recent, entry.color)),
        ].slice(0, RECENT_LIMIT),
      })),
  });
}

/** Moves a favorite from one place to another (a drag, or the keys). */
export function moveFavorite(store: Store, from: number, to: number): Promise<void> {
  return change(store, 'favorites', (lists) => ({
    ...lists,
    favorites: moveEntry(lists.favorites, from, to),
  }));
}

/** Gives a favorite the user's own name; an empty one brings back the name it came with. */
export function renameFavorite(store: Store, color: number, label: string): Promise<void> {
  return change(store, 'favorites', (lists) => ({
    ...lists,
    favorites: relabel(lists.favorites, color, label),
  }));
}

export interface ImportCounts {
  readonly added: number;
  readonly already: number;
  readonly full: number;
}

/** Merges colours read from a file into the lists, without duplicates; says what it did. */
export async function importYourColors(
  store: Store,
  imported: { favorites: readonly FavoriteColor[]; recent: readonly RecentColor[] },
): Promise<ImportCounts> {
  await loadYourColors(store);
  const lists = store.get(yourColorsAtom);
  const favorites = mergeFavorites(lists.favorites, imported.favorites);
  const recent = mergeRecent(lists.recent, imported.recent);
  if (favorites.added > 0) {
    await change(store, 'favorites', (now) => ({
      ...now,
      favorites: mergeFavorites(now.favorites, imported.favorites).list,
    }));
  }
  if (recent.added > 0) {
    await change(store, 'recent', (now) => ({
      ...now,
      recent: mergeRecent(now.recent, imported.recent).list,
    }));
  }
  return {
    added: favorites.added + recent.added,
    already: favorites.already + recent.already,
    full: favorites.full + recent.full,
  };
}

/** The user's own name for a colour, where they starred and named it. */
export function useOwnName(color: number): string | undefined {
  const favorites = useAtomValue(yourColorsAtom).favorites;
  return favorites.find((entry) => entry.color >>> 0 === color >>> 0)?.label;
}
