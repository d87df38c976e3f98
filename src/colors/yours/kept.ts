// The colours a user has set, saved or starred: pure lists, kept newest first.

/** Where a recorded colour went. */
export type KeptTarget = 'home' | 'lock' | 'both' | 'saved';

/** A colour set as a wallpaper or saved as an image. */
export interface RecentColor {
  /** ARGB, as the image was made. */
  readonly color: number;
  readonly name: string;
  readonly target: KeptTarget;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

export interface FavoriteColor {
  readonly color: number;
  /** The name it was starred under (the collection's, the table's, a code). */
  readonly name: string;
  readonly time: number;
  /** The user's own name for it, shown first wherever the colour appears. */
  readonly label?: string;
}

export const MAX_LABEL_LENGTH = 60;

export const RECENT_LIMIT = 100;
export const FAVORITES_LIMIT = 500;

/** One entry per colour: a colour kept again moves to the top under its newest name. */
function putFirst<T extends { color: number }>(list: readonly T[], entry: T, limit: number): T[] {
  const color = entry.color >>> 0;
  return [entry, ...list.filter((kept) => kept.color >>> 0 !== color)].slice(0, limit);
}

export function recordRecent(list: readonly RecentColor[], entry: RecentColor): RecentColor[] {
  return putFirst(list, entry, RECENT_LIMIT);
}

export function isFavorite(list: readonly { color: number }[], color: number): boolean {
  return list.some((kept) => kept.color >>> 0 === color >>> 0);
}

/** Adds the colour at the top, or takes it out when it is there already. */
export function toggleFavorite(
  list: readonly FavoriteColor[],
  entry: FavoriteColor,
): FavoriteColor[] {
  return isFavorite(list, entry.color)
    ? removeColor(list, entry.color)
    : putFirst(list, entry, FAVORITES_LIMIT);
}

function removeColor<T extends { color: number }>(list: readonly T[], color: number): T[] {
  return list.filter((kept) => kept.color >>> 0 !== color >>> 0);
}

/** Puts an entry back where it was before it was removed (Undo). */
export function restoreAt<T extends { color: number }>(
  list: readonly T[],
  entry: T,
  index: number,
  limit: number,
): T[] {
  const rest = removeColor(list, entry.color);
  const at = Math.max(0, Math.min(index, rest.length));
  return [...rest.slice(0, at), entry, ...rest.slice(at)].slice(0, limit);
}

/**
 * The colour a wallpaper had before the newest set on `locations`: the newest earlier set
 * whose target shares a location with it and whose colour differs. Null when there is none.
 */
export function previousSet(
  list: readonly RecentColor[],
  target: Exclude<KeptTarget, 'saved'>,
): RecentColor | null {
  const [latest, ...earlier] = list;
  if (!latest) return null;
  const covers = (t: KeptTarget) =>
    t !== 'saved' && (t === 'both' || target === 'both' || t === target);
  return earlier.find((entry) => covers(entry.target) && entry.color !== latest.color) ?? null;
}

/** Takes every colour of `colors` out, keeping the others in their order. */
export function removeColors<T extends { color: number }>(
  list: readonly T[],
  colors: ReadonlySet<number>,
): T[] {
  return list.filter((kept) => !colors.has(kept.color >>> 0));
}

/** Puts removed entries back at the places they had (`at`, ascending), as Undo does. */
export function restoreAll<T extends { color: number }>(
  list: readonly T[],
  removed: ReadonlyArray<{ entry: T; index: number }>,
  limit: number,
): T[] {
  let restored = [...list];
  for (const { entry, index } of [...removed].sort((a, b) => a.index - b.index)) {
    restored = restoreAt(restored, entry, index, limit);
  }
  return restored;
}

/** Moves the entry at `from` to `to`, the others keeping their order. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length) return [...list];
  const moved = [...list];
  const [entry] = moved.splice(from, 1);
  moved.splice(Math.max(0, Math.min(to, moved.length)), 0, entry as T);
  return moved;
}

/** The user's own name, trimmed and cut to length; an empty one or the star's name clears it. */
export function relabel(
  list: readonly FavoriteColor[],
  color: number,
  label: string,
): FavoriteColor[] {
  const own = label.trim().replace(/\s+/g, ' ').slice(0, MAX_LABEL_LENGTH);
  return list.map((entry) => {
    if (entry.color >>> 0 !== color >>> 0) return entry;
    const rest = { color: entry.color, name: entry.name, time: entry.time };
    return own === '' || own === entry.name ? rest : { ...rest, label: own };
  });
}

/** What a merge of imported entries did. */
export interface Merged<T> {
  readonly list: T[];
  readonly added: number;
  /** Already in the list (by colour): left as they are. */
  readonly already: number;
  /** Not added because the list is full. */
  readonly full: number;
}

/** Favorites from a file join after the user's own, never twice, up to the limit. */
export function mergeFavorites(
  list: readonly FavoriteColor[],
  imported: readonly FavoriteColor[],
): Merged<FavoriteColor> {
  const merged = [...list];
  let added = 0;
  let already = 0;
  let full = 0;
  for (const entry of imported) {
    if (isFavorite(merged, entry.color)) already++;
    else if (merged.length >= FAVORITES_LIMIT) full++;
    else {
      merged.push(entry);
      added++;
    }
  }
  return { list: merged, added, already, full };
}

/**
 * Recent colours from a file take their places by time, in the room the list has left: the
 * user's own are never pushed out by an import.
 */
export function mergeRecent(
  list: readonly RecentColor[],
  imported: readonly RecentColor[],
): Merged<RecentColor> {
  const fresh: RecentColor[] = [];
  let already = 0;
  for (const entry of imported) {
    if (isFavorite(list, entry.color) || isFavorite(fresh, entry.color)) already++;
    else fresh.push(entry);
  }
  const room = Math.max(0, RECENT_LIMIT - list.length);
  const taken = [...fresh].sort((a, b) => b.time - a.time).slice(0, room);
  // A merge of the two, newest first, that keeps the user's own order as it is.
  const merged: RecentColor[] = [];
  let next = 0;
  for (const entry of list) {
    while (next < taken.length && taken[next]!.time > entry.time) merged.push(taken[next++]!);
    merged.push(entry);
  }
  merged.push(...taken.slice(next));
  return { list: merged, added: taken.length, already, full: fresh.length - taken.length };
}
