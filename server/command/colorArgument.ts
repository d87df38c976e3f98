// A colour as a person types it on the command line: a hex code, or a name from the app's
// 36 curated and 1,566 named colours, with case and accents ignored.
import { argbOf } from '../../src/colors/colorValue';
import { CuratedColors } from '../../src/colors/curated';
import { hexDigits, parseHexInput } from '../../src/colors/format';
import { colorNameTable, findColorName } from '../../src/colors/naming';
import { storedColorValue } from '../../src/colors/storedValue';
import { colorSearch, foldText } from '../../src/colors/yours/search';

export interface ChosenColor {
  /** Opaque ARGB. */
  color: number;
  name: string;
}

export type ColorAnswer = ChosenColor | { unknown: string; nearest: string[] };

interface Named extends ChosenColor {
  folded: string;
}

let named: Named[] | undefined;

/** Every name, the collection's first: its own colour wins over a table entry of the same name. */
function allNames(): Named[] {
  if (named) return named;
  const seen = new Set<string>();
  named = [];
  for (const [name, value] of CuratedColors) {
    named.push({ name, color: argbOf(storedColorValue(value)), folded: foldText(name) });
    seen.add(foldText(name));
  }
  for (const entry of colorNameTable()) {
    const folded = foldText(entry.name);
    if (seen.has(folded)) continue;
    seen.add(folded);
    named.push({ name: entry.name, color: (0xff000000 | entry.color) >>> 0, folded });
  }
  return named;
}

/**
 * The name the app gives a colour typed as a code, as its search and colour links do: the
 * collection's or the table's own name for exactly this colour, else its nearest named colour's.
 */
export function nameOfCode(color: number): string {
  return colorSearch().exactName(color) ?? findColorName(hexDigits(color)).name;
}

/** Edits (insert, delete, change a letter) from one text to the other. */
function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(
        previous[j]! + 1,
        row[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = row;
  }
  return previous[b.length]!;
}

const NEAREST = 5;

/** The names nearest to an unknown one: those that hold it first, then the fewest edits away. */
function nearestNames(folded: string): string[] {
  const names = allNames();
  const holding = names
    .filter((n) => n.folded.includes(folded))
    .sort((a, b) => a.folded.length - b.folded.length);
  const rest = names
    .filter((n) => !n.folded.includes(folded))
    .map((n) => ({ n, d: editDistance(folded, n.folded) }))
    .sort((a, b) => a.d - b.d || a.n.folded.length - b.n.folded.length);
  return [...holding, ...rest.map(({ n }) => n)].slice(0, NEAREST).map((n) => n.name);
}

/**
 * The colour `text` names. A name wins over a code it also spells ("Ebb"); "#EBB" is the code.
 * An unknown name answers the names nearest to it.
 */
export function colorArgument(text: string): ColorAnswer {
  const folded = foldText(text);
  const byName = folded.startsWith('#') ? undefined : allNames().find((n) => n.folded === folded);
  if (byName) return { color: byName.color, name: byName.name };
  const code = parseHexInput(text);
  if (code !== null) return { color: code, name: nameOfCode(code) };
  return { unknown: text, nearest: folded === '' ? [] : nearestNames(folded.replace(/^#/, '')) };
}
