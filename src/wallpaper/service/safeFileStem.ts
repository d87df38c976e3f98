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

/**
 * The name a saved copy is kept under: "Tessaline-Midnight-Blue-1080x2400.png". Words are
 * joined by hyphens, so the name survives being passed around without quotes; characters
 * a file name cannot hold separate words like spaces do.
 */
export function savedImageName(name: string, width: number, height: number): string {
  const words = name.replace(UNSAFE_CHARACTERS, ' ').split(/\s+/).filter(Boolean);
  const stem = words.length > 0 ? words.join('-') : FALLBACK_STEM;
  return `Tessaline-${stem}-${width}x${height}.png`;
}
