// Finding a colour by name among the named colours and the curated collection, or by its
// hex code. All names are folded once into one text, so a query is a few native substring
// searches over it instead of a pass over every name.
import { argbOf } from '../colorValue';
import { hexDigits, parseHexInput } from '../format';
import { storedColorValue, type StoredColorValue } from '../storedValue';
import { CuratedColors } from '../curated';
import { colorNameTable, findColorName } from '../naming';

export interface SearchEntry {
  readonly name: string;
  /** Opaque ARGB. */
  readonly color: number;
}

export type MatchKind = 'prefix' | 'word' | 'substring';

/** The exact colour typed as a hex code. */
export interface HexResult extends SearchEntry {
  /** The nearest named colour's name. */
  readonly name: string;
  /** The collection's or the table's name for this very colour, when one of them has it. */
  readonly exact: string | null;
}

export interface SearchResults {
  readonly hex: HexResult | null;
  /** Name matches: names starting with the query, then a word starting with it, then the rest. */
  readonly matches: readonly SearchEntry[];
}

/** Lower case, accents dropped, runs of spaces as one: how names and queries are compared. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const SEPARATOR = '\n';
// Words of a name are parted by spaces, slashes, hyphens and apostrophes.
const spaced = (text: string) => text.replace(/[/'-]/g, ' ');
const RANK: Record<MatchKind, number> = { prefix: 0, word: 1, substring: 2 };

export class ColorSearch {
  private readonly entries: SearchEntry[];
  /** Every folded name, each followed by the separator. */
  private readonly text: string;
  /** Where each entry's name begins in `text`. */
  private readonly starts: Int32Array;
  private readonly names: string[];
  /** Each colour's name, the collection's before the table's. */
  private readonly byColor = new Map<number, string>();

  constructor(
    curated: Iterable<readonly [string, StoredColorValue]>,
    named: readonly { name: string; color: number }[],
    private readonly nearestName: (color: number) => string,
  ) {
    const entries: SearchEntry[] = [];
    const seen = new Set<string>();
    // The collection's own colour wins over a table entry of the same name.
    for (const [name, value] of curated) {
      entries.push({ name, color: argbOf(storedColorValue(value)) });
      seen.add(foldText(name));
    }
    for (const { name, color } of named) {
      if (seen.has(foldText(name))) continue;
      entries.push({ name, color: (0xff000000 | color) >>> 0 });
    }
    this.entries = entries;
    for (const { name, color } of entries)
      if (!this.byColor.has(color)) this.byColor.set(color, name);
    this.starts = new Int32Array(entries.length);
    this.names = entries.map((entry) => foldText(entry.name));
    let text = '';
    this.names.forEach((name, i) => {
      this.starts[i] = text.length;
      text += name + SEPARATOR;
    });
    this.text = text;
  }

  /** The entry whose name holds position `at` of the text. */
  private entryAt(at: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle]! <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The name of exactly this opaque colour, the collection's first; null when none has it. */
  exactName(color: number): string | null {
    return this.byColor.get(color >>> 0) ?? null;
  }

  search(query: string): SearchResults {
    const hexColor = parseHexInput(query);
    const hex =
      hexColor === null
        ? null
        : { color: hexColor, name: this.nearestName(hexColor), exact: this.exactName(hexColor) };
    const folded = foldText(query).replace(/^#/, '');
    if (folded === '') return { hex, matches: [] };

    const found: Array<{ index: number; kind: MatchKind }> = [];
    const asWords = ' ' + spaced(folded);
    let from = 0;
    for (;;) {
      const at = this.text.indexOf(folded, from);
      if (at === -1) break;
      const index = this.entryAt(at);
      const name = this.names[index]!;
      const kind: MatchKind = name.startsWith(folded)
        ? 'prefix'
        : (' ' + spaced(name)).includes(asWords)
          ? 'word'
          : 'substring';
      found.push({ index, kind });
      // On to the next name: one match per name.
      from = this.starts[index]! + name.length + 1;
    }
    found.sort(
      (a, b) =>
        RANK[a.kind] - RANK[b.kind] ||
        this.entries[a.index]!.name.length - this.entries[b.index]!.name.length ||
        a.index - b.index,
    );
    return { hex, matches: found.map(({ index }) => this.entries[index]!) };
  }
}

let shared: ColorSearch | undefined;

/** The search over the app's 36 curated and 1,566 named colours, built on first use. */
export function colorSearch(): ColorSearch {
  shared ??= new ColorSearch(
    CuratedColors,
    colorNameTable(),
    (color) => findColorName(hexDigits(color)).name,
  );
  return shared;
}
