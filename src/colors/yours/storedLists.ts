// How the lists are written into the preference store: one text entry each, a small JSON
// array of rows: [hex, name, target, time] for recent colours, [hex, name, time] or
// [hex, name, time, label] for favorites. Fields a later version adds after these are
// ignored. A list is read row by row: a row we cannot read
// is dropped alone, and the reader says how many were, so that the caller can keep the text
// aside before writing over it.
import type { FavoriteColor, KeptTarget, RecentColor } from './kept';
import { FAVORITES_LIMIT, RECENT_LIMIT } from './kept';

export const RECENT_COLORS_KEY = 'recent_colors';
export const FAVORITE_COLORS_KEY = 'favorite_colors';

const TARGETS: readonly KeptTarget[] = ['home', 'lock', 'both', 'saved'];
// Names in the table and the collection are short; a picked colour's is eight digits.
const MAX_NAME_LENGTH = 100;
// A stored text far beyond what any limit of ours could produce is not ours.
const MAX_TEXT_LENGTH = 1_000_000;

/** What was read: the entries in their stored order, and how many rows were left out. */
export interface ReadList<T> {
  readonly list: T[];
  /** Rows that could not be read, repeated a colour, or were beyond the limit. */
  readonly lost: number;
}

const argbText = (color: number) => (color >>> 0).toString(16).padStart(8, '0');

function readColor(value: unknown): number | null {
  return typeof value === 'string' && /^[0-9a-f]{8}$/.test(value)
    ? parseInt(value, 16) >>> 0
    : null;
}

function readName(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_NAME_LENGTH
    ? value
    : null;
}

/** Any whole number of milliseconds: a phone whose clock was reset stores times before 1970. */
function readTime(value: unknown): number | null {
  return Number.isSafeInteger(value) ? (value as number) : null;
}

function readRows<T extends { color: number; time: number }>(
  text: string,
  limit: number,
  readRow: (row: unknown[]) => T | null,
): ReadList<T> | null {
  if (text.length > MAX_TEXT_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const list: T[] = [];
  const seen = new Set<number>();
  for (const row of parsed as unknown[]) {
    const entry = Array.isArray(row) ? readRow(row) : null;
    // The first of a repeated colour is the newer: the lists are kept newest first.
    if (!entry || seen.has(entry.color)) continue;
    seen.add(entry.color);
    list.push(entry);
  }
  const kept = newest(list, limit);
  return { list: kept, lost: parsed.length - kept.length };
}

/** The `limit` newest entries, in the order they came (a later version may keep more). */
function newest<T extends { time: number }>(list: T[], limit: number): T[] {
  if (list.length <= limit) return list;
  const chosen = new Set(
    list
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => b.entry.time - a.entry.time || a.index - b.index)
      .slice(0, limit)
      .map(({ entry }) => entry),
  );
  return list.filter((entry) => chosen.has(entry));
}

export function encodeRecent(list: readonly RecentColor[]): string {
  return JSON.stringify(list.map((e) => [argbText(e.color), e.name, e.target, e.time]));
}

/** The readable rows, or null when the text is not a list at all. */
export function decodeRecent(text: string): ReadList<RecentColor> | null {
  return readRows(text, RECENT_LIMIT, (row) => {
    const [color, name, target, time] = [
      readColor(row[0]),
      readName(row[1]),
      row[2],
      readTime(row[3]),
    ];
    if (color === null || name === null || time === null) return null;
    if (!TARGETS.includes(target as KeptTarget)) return null;
    return { color, name, target: target as KeptTarget, time };
  });
}

export function encodeFavorites(list: readonly FavoriteColor[]): string {
  return JSON.stringify(
    list.map((e) => {
      const row = [argbText(e.color), e.name, e.time];
      return e.label === undefined ? row : [...row, e.label];
    }),
  );
}

export function decodeFavorites(text: string): ReadList<FavoriteColor> | null {
  return readRows(text, FAVORITES_LIMIT, (row) => {
    const [color, name, time] = [readColor(row[0]), readName(row[1]), readTime(row[2])];
    if (color === null || name === null || time === null) return null;
    const label = row.length > 3 ? readName(row[3]) : undefined;
    if (label === null) return null;
    return label === undefined ? { color, name, time } : { color, name, time, label };
  });
}
