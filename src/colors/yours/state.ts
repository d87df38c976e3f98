// The app-wide lists of the user's colours, loaded once from the preference store and
// written back on every change. Storage that cannot keep them leaves the session's lists.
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
} from './storedLists';
import { ignoreFailure } from '../../platform/failures';

export interface YourColors {
  readonly recent: readonly RecentColor[];
  readonly favorites: readonly FavoriteColor[];
}

export type YourList = keyof YourColors;

export const yourColorsAtom = atom<YourColors>({ recent: [], favorites: [] });

export const NOT_KEPT_MESSAGE = 'Your recent colors and favorites could not be kept';
export const REMOVED_MESSAGE = 'Removed';
const UNDO_LABEL = 'Undo';
const MESSAGE_MS = 4000;

const loads = new WeakMap<Store, Promise<void>>();
const warned = new WeakSet<Store>();

/** What is stored under `key`, or null when nothing, something foreign or something broken is. */
function readList<T>(
  preferences: Preferences,
  key: string,
  decode: (text: string) => T[] | null,
): { list: T[]; rewrite: boolean } {
  let text: string | undefined;
  try {
    text = preferences.getString(key);
  } catch (error) {
    // Stored under another type: not ours to read, ours to replace.
    ignoreFailure(`reading ${key}`, error);
    return { list: [], rewrite: true };
  }
  if (text === undefined) return { list: [], rewrite: false };
  const list = decode(text);
  return list ? { list, rewrite: false } : { list: [], rewrite: true };
}

/** Loads the lists once per app store; later calls answer the same load. Never rejects. */
export function loadYourColors(store: Store): Promise<void> {
  let load = loads.get(store);
  if (load) return load;
  load = (async () => {
    let preferences: Preferences;
    try {
      preferences = await getPlatform(store).preferences.open();
    } catch (error) {
      // Unreadable storage: the session starts with empty lists.
      ignoreFailure('loading your colours', error);
      return;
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
    if (recent.rewrite) persist(store, 'recent');
    if (favorites.rewrite) persist(store, 'favorites');
  })();
  loads.set(store, load);
  return load;
}

const hasColor = (list: readonly { color: number }[], color: number) =>
  list.some((e) => e.color === color);

/** Says once per run that the lists are not being kept, after any message on show. */
function warnNotKept(store: Store): void {
  if (warned.has(store)) return;
  warned.add(store);
  if (!store.get(messageAtom)) {
    showMessage(store, NOT_KEPT_MESSAGE, MESSAGE_MS);
    return;
  }
  const stop = store.sub(messageAtom, () => {
    if (store.get(messageAtom)) return;
    stop();
    showMessage(store, NOT_KEPT_MESSAGE, MESSAGE_MS);
  });
}

function persist(store: Store, list: YourList): void {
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
      warnNotKept(store);
    });
}

function change(store: Store, list: YourList, update: (lists: YourColors) => YourColors): void {
  store.set(yourColorsAtom, update);
  persist(store, list);
}

/** Records a colour that was set or saved. */
export async function recordRecentColor(store: Store, entry: RecentColor): Promise<void> {
  await loadYourColors(store);
  change(store, 'recent', (lists) => ({ ...lists, recent: recordRecent(lists.recent, entry) }));
}

export async function toggleFavoriteColor(store: Store, entry: FavoriteColor): Promise<void> {
  await loadYourColors(store);
  change(store, 'favorites', (lists) => ({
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
  change(store, list, (lists) => ({ ...lists, [list]: removeColor(lists[list], color) }));
  showMessage(store, REMOVED_MESSAGE, MESSAGE_MS, {
    label: UNDO_LABEL,
    onPress: () =>
      change(store, list, (lists) => ({
        ...lists,
        [list]: restoreAt(lists[list] as typeof before, entry, index, limit),
      })),
  });
}
