import type { ColorValue } from './colorValue';
import { parseHashHex } from './format';

/** How a curated collection stores a colour: a colour, a Material family, or "#RRGGBB" (either case). */
export type StoredColorValue = ColorValue | string;

/** The colour value a stored value stands for; hex text becomes an opaque colour, a family stays whole. */
export function storedColorValue(value: StoredColorValue): ColorValue {
  if (typeof value !== 'string') return value;
  const color = parseHashHex(value);
  // Only "#" plus six hex digits appears in the collection; anything else is a data fault.
  if (color === null) throw new Error(`Not a "#RRGGBB" colour: ${value}`);
  return color;
}
