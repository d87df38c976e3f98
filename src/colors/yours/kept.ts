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
  readonly name: string;
  readonly time: number;
}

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

export function removeColor<T extends { color: number }>(list: readonly T[], color: number): T[] {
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
