// The app-wide lists of the user's colours, loaded once from the preference store and
// written back on every change. Nothing stored is written over unless it was read: what
// could not be read is kept aside first, and storage that cannot keep the lists leaves the
// session's.
import { atom } from 'jotai';
import type { Preferences } from '../../platform/types';
import { messageAtom, showMessage } from '../../ui/messages/messages';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import {
  FAVORITES_LIMIT,
  RECENT_LIMIT,
  recordRecent,
  removeColor,
  restoreAt,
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

/** Copies what is stored under `key` to the first free key beside it. */
async function keepAside(preferences: Preferences, key: string): Promise<void> {
  const free = asideKeys(key).find((aside) => !preferences.has(aside));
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
export async function removeYourColor(store: Store, list: YourList, color: number): Promise<void> {
  await loadYourColors(store);
  const before = store.get(yourColorsAtom)[list] as ReadonlyArray<RecentColor | FavoriteColor>;
  const index = before.findIndex((e) => e.color === color);
  const entry = before[index];
  if (!entry) return;
  const limit = list === 'recent' ? RECENT_LIMIT : FAVORITES_LIMIT;
  await change(store, list, (lists) => ({ ...lists, [list]: removeColor(lists[list], color) }));
  showMessage(store, REMOVED_MESSAGE, MESSAGE_MS, {
    label: UNDO_LABEL,
    onPress: () =>
      void change(store, list, (lists) => ({
        ...lists,
        [list]: restoreAt(lists[list] as typeof before, entry, index, limit),
      })),
  });
}
