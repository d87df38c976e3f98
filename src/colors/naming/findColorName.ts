import { colorNameTable } from './colorNameTable';
import { colorKey, keyDistance, type ColorKey } from './distance';
import { rgbToHslBlackSaturated } from '../models';
import { whiteRecord, type NamedColor } from './namedColor';
import { expandHexDigits } from '../format';

/** Raised for a text of acceptable length that is not hexadecimal. */
export class ColorFormatError extends Error {
  override name = 'ColorFormatError';
}

let tableKeys: readonly ColorKey[] | undefined;

// Each entry's integer form depends only on its stored colour and HSL, so it is derived once.
function entryKeys(): readonly ColorKey[] {
  tableKeys ??= colorNameTable().map((entry) => colorKey(entry.color, entry.hsl));
  return tableKeys;
}

/**
 * The table entry nearest to a colour written as 3 to 6 hex digits (no '#').
 * Other lengths give a white "Invalid color " record; non-hex digits raise ColorFormatError.
 */
export function findColorName(text: string): NamedColor {
  let digits = text.toUpperCase();
  if (digits.length < 3 || digits.length > 6) return whiteRecord('Invalid color ' + digits);
  digits = expandHexDigits(digits);
  // parseInt would stop quietly at the first bad character ("12G" reads as 0x12).
  if (!/^[0-9A-F]+$/.test(digits)) {
    throw new ColorFormatError(`"${text}" is not a hexadecimal colour`);
  }
  const rgb = parseInt(digits, 16) >>> 0;
  return nearestEntry(colorKey(rgb, rgbToHslBlackSaturated(rgb)));
}

// Lowest index wins a tie: a later entry must be strictly nearer to replace the best one.
function nearestEntry(target: ColorKey): NamedColor {
  const keys = entryKeys();
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < keys.length; i++) {
    const distance = keyDistance(target, keys[i] as ColorKey);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
      if (distance === 0) break;
    }
  }
  return colorNameTable()[best] as NamedColor;
}
