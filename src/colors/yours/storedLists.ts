// How the lists are written into the preference store: one text entry each, a small JSON
// array of [hex, name, target, time] rows. Anything else found there reads as no list.
import type { FavoriteColor, KeptTarget, RecentColor } from './kept';
import { FAVORITES_LIMIT, RECENT_LIMIT } from './kept';

export const RECENT_COLORS_KEY = 'recent_colors';
export const FAVORITE_COLORS_KEY = 'favorite_colors';

const TARGETS: readonly KeptTarget[] = ['home', 'lock', 'both', 'saved'];
// Names in the table and the collection are short; a picked colour's is eight digits.
const MAX_NAME_LENGTH = 100;
// A stored text far beyond what the limits can produce is not ours.
const MAX_TEXT_LENGTH = 200_000;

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

function readTime(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function rows(text: string, limit: number): unknown[][] | null {
  if (text.length > MAX_TEXT_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length > limit) return null;
  return parsed.every((row) => Array.isArray(row)) ? (parsed as unknown[][]) : null;
}

/** Duplicated colours are not something we write either. */
function distinct(list: readonly { color: number }[]): boolean {
  return new Set(list.map((entry) => entry.color)).size === list.length;
}

export function encodeRecent(list: readonly RecentColor[]): string {
  return JSON.stringify(list.map((e) => [argbText(e.color), e.name, e.target, e.time]));
}

/** The list, or null when the text is not one we wrote. */
export function decodeRecent(text: string): RecentColor[] | null {
  const found = rows(text, RECENT_LIMIT);
  if (!found) return null;
  const list: RecentColor[] = [];
  for (const row of found) {
    const [color, name, target, time] = [
      readColor(row[0]),
      readName(row[1]),
      row[2],
      readTime(row[3]),
    ];
    if (row.length !== 4 || color === null || name === null || time === null) return null;
    if (!TARGETS.includes(target as KeptTarget)) return null;
    list.push({ color, name, target: target as KeptTarget, time });
  }
  return distinct(list) ? list : null;
}

export function encodeFavorites(list: readonly FavoriteColor[]): string {
  return JSON.stringify(list.map((e) => [argbText(e.color), e.name, e.time]));
}

export function decodeFavorites(text: string): FavoriteColor[] | null {
  const found = rows(text, FAVORITES_LIMIT);
  if (!found) return null;
  const list: FavoriteColor[] = [];
  for (const row of found) {
    const [color, name, time] = [readColor(row[0]), readName(row[1]), readTime(row[2])];
    if (row.length !== 3 || color === null || name === null || time === null) return null;
    list.push({ color, name, time });
  }
  return distinct(list) ? list : null;
}
