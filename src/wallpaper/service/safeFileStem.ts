// The one rule for the names of the files the app writes and the bridge accepts.

// Characters no common file system accepts in a name, plus control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** The longest file name, in characters. */
const MAX_NAME_LENGTH = 200;
// Most file systems allow 255 bytes a name; " (999)" may be added to a saved copy's.
const MAX_NAME_BYTES = 255 - ' (999)'.length;

const FALLBACK_STEM = 'color';

/** The bytes `text` takes in UTF-8 (a lone surrogate as its replacement character's three). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** `stem` cut, between whole characters, so that `stem + suffix` is a name of allowed length. */
function fitted(stem: string, suffix: string): string {
  let kept = '';
  for (const character of stem) {
    const next = kept + character;
    const name = next + suffix;
    if (name.length > MAX_NAME_LENGTH || utf8Length(name) > MAX_NAME_BYTES) break;
    kept = next;
  }
  return kept;
}

/**
 * Why `name` is not one plain file name on every desktop, or null when it is: nothing that
 * could name another place or a hidden file, and short enough for the file system.
 */
export function fileNameFault(name: string): 'unsafe' | 'tooLong' | null {
  if (
    name.length === 0 ||
    name.length > MAX_NAME_LENGTH ||
    new RegExp(UNSAFE_CHARACTERS.source).test(name) ||
    name.startsWith('.') ||
    name.endsWith(' ')
  ) {
    return 'unsafe';
  }
  return utf8Length(name) > MAX_NAME_BYTES ? 'tooLong' : null;
}

/**
 * A colour's name made usable in one file name, "Temp_<stem>.png": names such as "Cyan / Aqua"
 * would otherwise point into a directory that does not exist. Spaces are kept; a long name is
 * cut to fit.
 */
export function safeFileStem(stem: string): string {
  const safe = fitted(stem.replace(UNSAFE_CHARACTERS, '_'), 'Temp_.png');
  // "", "." and ".." do not name a file of their own.
  return /^\.*$/.test(safe) ? FALLBACK_STEM : safe;
}

/**
 * The name a saved copy is kept under: "Tessaline-Midnight-Blue-1080x2400.png". Words are
 * joined by hyphens, so the name survives being passed around without quotes; characters
 * a file name cannot hold separate words like spaces do. A long name is cut to fit.
 */
export function savedImageName(name: string, width: number, height: number): string {
  const words = name.replace(UNSAFE_CHARACTERS, ' ').split(/\s+/).filter(Boolean);
  const suffix = `-${width}x${height}.png`;
  const stem = fitted(`Tessaline-${words.join('-')}`, suffix).replace(/-+$/, '');
  return `${stem === 'Tessaline' ? `Tessaline-${FALLBACK_STEM}` : stem}${suffix}`;
}
