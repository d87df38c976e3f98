import { argbOf } from '../colorValue';
import { CuratedColors } from '../curated';
import { hexCode } from '../format';
import { colorNameTable } from '../naming';
import { storedColorValue } from '../storedValue';

/**
 * The name a linked colour is shown under: the collection's or the table's when one of them
 * has exactly this colour, its hex code otherwise (a nearest name would be another colour's).
 */
export function linkedColorName(color: number): string {
  for (const [name, value] of CuratedColors) {
    if (argbOf(storedColorValue(value)) === color >>> 0) return name;
  }
  const rgb = color & 0xffffff;
  return colorNameTable().find((entry) => entry.color === rgb)?.name ?? hexCode(color);
}
