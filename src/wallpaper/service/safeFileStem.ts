// Characters no common file system accepts in a name, plus control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

const FALLBACK_STEM = 'color';

/**
 * A colour's name made usable as one file name: names such as "Cyan / Aqua" would
 * otherwise point into a directory that does not exist. Spaces are kept.
 */
export function safeFileStem(stem: string): string {
  const safe = stem.replace(UNSAFE_CHARACTERS, '_');
  // "", "." and ".." do not name a file of their own.
  return /^\.*$/.test(safe) ? FALLBACK_STEM : safe;
}
