// The user's colours as files: our own versioned JSON, a GIMP palette, and what is read back
// from either, or from a plain list of hex codes. Pure: the caller brings the file and the time.
import { hexCode, parseHexCode, parseHexInput } from '../format';
import type { FavoriteColor, KeptTarget, RecentColor } from './kept';
import { linkedColorName } from './linkedName';

const FILE_FORMAT = 'tessaline-colors';
const FILE_VERSION = 1;
/** No list of ours comes near this; a larger file is not one. */
export const MAX_FILE_BYTES = 1_000_000;
const MAX_NAME_LENGTH = 100;
const TARGETS: readonly KeptTarget[] = ['home', 'lock', 'both', 'saved'];

export type ExportFormat = 'json' | 'gpl';

const day = (now: number) => new Date(now).toISOString().slice(0, 10);

/** The file's name: what it holds and the day it was made. */
export function exportFileName(format: ExportFormat, now: number): string {
  return format === 'json'
    ? `tessaline-colors-${day(now)}.json`
    : `tessaline-favorites-${day(now)}.gpl`;
}

export const EXPORT_MIME: Record<ExportFormat, string> = {
  json: 'application/json',
  gpl: 'text/plain',
};

/** Our own file: every field of every favorite, and the history when it is asked for. */
export function exportJson(
  favorites: readonly FavoriteColor[],
  recent: readonly RecentColor[] | null,
  now: number,
): string {
  const file = {
    format: FILE_FORMAT,
    version: FILE_VERSION,
    exported: new Date(now).toISOString(),
    favorites: favorites.map((e) => ({
      color: hexCode(e.color),
      name: e.name,
      ...(e.label === undefined ? {} : { label: e.label }),
      time: e.time,
    })),
    ...(recent
      ? {
          recent: recent.map((e) => ({
            color: hexCode(e.color),
            name: e.name,
            target: e.target,
            time: e.time,
          })),
        }
      : {}),
  };
  return JSON.stringify(file, null, 2) + '\n';
}

/** A GIMP palette of the favorites, one a line, under the user's own name where there is one. */
export function exportGpl(favorites: readonly FavoriteColor[], now: number): string {
  const lines = favorites.map((e) => {
    const channels = [16, 8, 0].map((shift) => String((e.color >>> shift) & 0xff).padStart(3));
    // One line, one name: a name's own line breaks and tabs would break the palette.
    const name = (e.label ?? e.name).replace(/\s+/g, ' ');
    return `${channels.join(' ')}\t${name}`;
  });
  return [
    'GIMP Palette',
    'Name: Tessaline Favorites',
    'Columns: 6',
    `# ${favorites.length} favorites exported by Tessaline on ${day(now)}`,
    ...lines,
    '',
  ].join('\n');
}

/** What a file gave: the colours in it, and how much of it was not understood. */
export interface ReadFile {
  readonly kind: 'json' | 'gpl' | 'list';
  readonly favorites: FavoriteColor[];
  readonly recent: RecentColor[];
  /** Lines (a palette, a list) or entries (our file) that hold no colour we can read. */
  readonly notUnderstood: number;
}

export type ReadAnswer =
  | ({ readonly ok: true } & ReadFile)
  | { readonly ok: false; readonly reason: 'empty' | 'notText' | 'newer' | 'noColors' };

/**
 * Reads a picked file's text (null: its bytes are not UTF-8): ours, a palette or a list of
 * codes. Never throws.
 */
export function readColorsFile(file: string | null, now: number): ReadAnswer {
  if (file === null) return { ok: false, reason: 'notText' };
  let text = file;
  // A zero byte is in no text file of colours: an image or an archive.
  if (text.includes('\0')) return { ok: false, reason: 'notText' };
  text = text.replace(/^\uFEFF/, '');
  if (text.trim() === '') return { ok: false, reason: 'empty' };
  const read = text.trimStart().startsWith('{')
    ? readJson(text, now)
    : /^GIMP Palette\s*$/m.test(text.split('\n', 1)[0] ?? '')
      ? readGpl(text, now)
      : readList(text, now);
  if ('reason' in read) return { ok: false, reason: read.reason };
  if (read.favorites.length === 0 && read.recent.length === 0) {
    return { ok: false, reason: 'noColors' };
  }
  return { ok: true, ...read };
}

function plainName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim().replace(/\s+/g, ' ');
  return name.length > 0 && name.length <= MAX_NAME_LENGTH ? name : null;
}

const timeOf = (value: unknown, now: number) =>
  Number.isSafeInteger(value) ? (value as number) : now;

function readJson(text: string, now: number): ReadFile | { reason: 'newer' | 'noColors' } {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { reason: 'noColors' };
  }
  if (typeof file !== 'object' || file === null) return { reason: 'noColors' };
  const { format, version, favorites, recent } = file as Record<string, unknown>;
  if (format !== FILE_FORMAT) return { reason: 'noColors' };
  if (typeof version !== 'number' || version > FILE_VERSION) return { reason: 'newer' };
  let notUnderstood = 0;
  const rows = (list: unknown) => (Array.isArray(list) ? (list as unknown[]) : []);
  const fields = (row: unknown) =>
    typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
  const readFavorites: FavoriteColor[] = [];
  for (const row of rows(favorites)) {
    const { color, name, label, time } = fields(row);
    const argb = typeof color === 'string' ? parseHexCode(color) : null;
    if (argb === null) {
      notUnderstood++;
      continue;
    }
    const own = plainName(label);
    readFavorites.push({
      color: argb,
      name: plainName(name) ?? linkedColorName(argb),
      time: timeOf(time, now),
      ...(own ? { label: own } : {}),
    });
  }
  const readRecent: RecentColor[] = [];
  for (const row of rows(recent)) {
    const { color, name, target, time } = fields(row);
    const argb = typeof color === 'string' ? parseHexCode(color) : null;
    if (argb === null || !TARGETS.includes(target as KeptTarget)) {
      notUnderstood++;
      continue;
    }
    readRecent.push({
      color: argb,
      name: plainName(name) ?? linkedColorName(argb),
      target: target as KeptTarget,
      time: timeOf(time, now),
    });
  }
  return { kind: 'json', favorites: readFavorites, recent: readRecent, notUnderstood };
}

const CHANNELS = /^\s*(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})(?:\s+(.*))?$/;

function readGpl(text: string, now: number): ReadFile {
  const favorites: FavoriteColor[] = [];
  let notUnderstood = 0;
  for (const line of text.split(/\r?\n/).slice(1)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (/^(Name|Columns):/.test(line)) continue;
    const match = CHANNELS.exec(line);
    const channels = match ? [match[1], match[2], match[3]].map(Number) : [];
    if (!match || channels.some((value) => value > 255)) {
      notUnderstood++;
      continue;
    }
    const [r, g, b] = channels as [number, number, number];
    const color = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    const given = plainName(match[4]);
    // GIMP's own word for a colour without a name.
    const name = given && given !== 'Untitled' ? given : linkedColorName(color);
    favorites.push({ color, name, time: now });
  }
  return { kind: 'gpl', favorites, recent: [], notUnderstood };
}

/** A code alone, or with a name after it ("#2C3E50 Midnight Blue", "2c3e50, Sea"). */
function readCode(token: string): number | null {
  const digits = token.replace(/^#/, '');
  return digits.length === 8 ? parseHexCode(`#${digits}`) : parseHexInput(token);
}

function readList(text: string, now: number): ReadFile {
  const favorites: FavoriteColor[] = [];
  let notUnderstood = 0;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    // Blank lines and comments ("# …", "// …") say nothing.
    if (line === '' || /^(#\s|#$|\/\/)/.test(line)) continue;
    const named = /^(#?[0-9a-f]{3,8})(?:\s*[,;:\t]\s*|\s+)(.+)$/i.exec(line);
    const alone = readCode(line);
    if (alone !== null) {
      favorites.push({ color: alone, name: linkedColorName(alone), time: now });
      continue;
    }
    // Several codes on one line, as copied from a page: "#fff, #000000".
    const tokens = line.split(/[\s,;]+/).filter(Boolean);
    const codes = tokens.map(readCode);
    if (tokens.length > 1 && codes.every((code) => code !== null)) {
      for (const code of codes) {
        favorites.push({ color: code, name: linkedColorName(code), time: now });
      }
      continue;
    }
    const color = named ? readCode(named[1]!) : null;
    if (color !== null) {
      favorites.push({ color, name: plainName(named![2]) ?? linkedColorName(color), time: now });
      continue;
    }
    notUnderstood++;
  }
  return { kind: 'list', favorites, recent: [], notUnderstood };
}

/** "12 added, 3 already there, 1 line not understood": what an import did. */
export function importSummary(
  counts: { added: number; already: number; full: number },
  read: ReadFile,
): string {
  const unit = read.kind === 'json' ? 'entry' : 'line';
  const units = read.kind === 'json' ? 'entries' : 'lines';
  const parts = [`${counts.added} added`];
  if (counts.already > 0) parts.push(`${counts.already} already there`);
  if (counts.full > 0) parts.push(`${counts.full} not added: the list is full`);
  if (read.notUnderstood > 0) {
    parts.push(`${read.notUnderstood} ${read.notUnderstood === 1 ? unit : units} not understood`);
  }
  return parts.join(', ');
}
