import { colorNameCount, colorNameHexDigits, colorNameNames } from './colorNameTable.generated';
import { namedColor, type NamedColor } from './namedColor';

/** The named colours in ascending order of their RGB value; each entry's alpha byte is 0. */
export type ColorNameTable = readonly NamedColor[];

let table: ColorNameTable | undefined;

/** The table, built on first use and kept for the life of the process. */
export function colorNameTable(): ColorNameTable {
  if (!table) {
    const entries: NamedColor[] = [];
    for (let i = 0; i < colorNameCount; i++) {
      const hex = colorNameHexDigits.slice(i * 6, i * 6 + 6);
      entries.push(namedColor(parseInt(hex, 16), colorNameNames[i] as string));
    }
    table = Object.freeze(entries);
  }
  return table;
}
