import { argbOf, type ColorValue } from './colorValue';

/** How a curated collection stores a colour: a colour, a Material family, or "#RRGGBB" (either case). */
export type StoredColorValue = ColorValue | string;

/** The colour value a stored value stands for; hex text becomes an opaque colour, a family stays whole. */
export function storedColorValue(value: StoredColorValue): ColorValue {
  if (typeof value !== 'string') return value;
  // Only "#" plus six hex digits appears in the collection; anything else is a data fault.
  if (!/^#[0-9a-fA-F]{6}$/.test(value)) throw new Error(`Not a "#RRGGBB" colour: ${value}`);
  return parseInt('0xFF' + value.slice(1), 16) >>> 0;
}

/** The ARGB colour shown for a stored value; a family shows its primary value. */
export function storedValueColor(value: StoredColorValue): number {
  return argbOf(storedColorValue(value));
}
