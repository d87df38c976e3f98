// What a colour search costs: the app's search (one folded text, native substring search)
// against a plain scan of the table that folds and tests every name for each query, in the
// same run and with the same answers. The slowest query is also set against a quarter of a
// 60 Hz frame, the time a phone at a quarter of this machine's speed would have.
import { CuratedColors } from '../src/colors/curated';
import { argbOf } from '../src/colors/colorValue';
import { storedColorValue } from '../src/colors/storedValue';
import { colorNameTable } from '../src/colors/naming';
import { colorSearch, foldText, type SearchEntry } from '../src/colors/yours/search';
import { median, print, ratio } from './stats';

export const name = 'search';

const QUERIES = [
  'n',
  'na',
  'nav',
  'navy',
  'blue',
  'e',
  'ro',
  'sky blue',
  'zzqx',
  'Crème',
  '#2C3E50',
  'a',
];
const RUNS = 300;
const FRAME_MS = 1000 / 60;
const THROTTLE = 4;

/** The obvious search: every name folded and tested anew, ranked the same way. */
function plainScan(entries: readonly SearchEntry[], query: string): SearchEntry[] {
  const folded = foldText(query).replace(/^#/, '');
  if (folded === '') return [];
  const rank = (entry: SearchEntry) => {
    const name = foldText(entry.name);
    if (name.startsWith(folded)) return 0;
    const words = ' ' + name.replace(/[/'-]/g, ' ');
    return words.includes(' ' + folded.replace(/[/'-]/g, ' ')) ? 1 : name.includes(folded) ? 2 : -1;
  };
  return entries
    .map((entry, index) => ({ entry, index, kind: rank(entry) }))
    .filter(({ kind }) => kind >= 0)
    .sort(
      (a, b) => a.kind - b.kind || a.entry.name.length - b.entry.name.length || a.index - b.index,
    )
    .map(({ entry }) => entry);
}

function timePerCall(runs: number, work: () => unknown): number {
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    if (work()) sink++;
    times.push(performance.now() - start);
  }
  if (sink < 0) console.log(sink);
  return median(times);
}

export async function run(): Promise<void> {
  const buildStart = performance.now();
  const search = colorSearch();
  const buildMs = performance.now() - buildStart;

  // The same entries in the same order as the search holds them.
  const seen = new Set<string>();
  const entries: SearchEntry[] = [];
  for (const [entryName, value] of CuratedColors) {
    entries.push({ name: entryName, color: argbOf(storedColorValue(value)) });
    seen.add(foldText(entryName));
  }
  for (const entry of colorNameTable()) {
    if (!seen.has(foldText(entry.name)))
      entries.push({ name: entry.name, color: (0xff000000 | entry.color) >>> 0 });
  }

  let differing = 0;
  for (const query of QUERIES) {
    const ours = search.search(query).matches;
    const theirs = plainScan(entries, query);
    if (
      ours.length !== theirs.length ||
      ours.some((e, i) => e !== theirs[i] && e.name !== theirs[i]!.name)
    )
      differing++;
  }

  const rows = QUERIES.map((query) => {
    timePerCall(50, () => search.search(query));
    timePerCall(20, () => plainScan(entries, query));
    return {
      query,
      count: search.search(query).matches.length,
      ours: timePerCall(RUNS, () => search.search(query).matches.length),
      scan: timePerCall(RUNS / 10, () => plainScan(entries, query).length),
    };
  });
  const us = (ms: number) => `${(ms * 1000).toFixed(1).padStart(8)} µs`;
  print(`index built in ${buildMs.toFixed(2)} ms over ${entries.length} names`);
  for (const row of rows) {
    print(
      `${JSON.stringify(row.query).padEnd(11)} ${String(row.count).padStart(5)} matches ${us(row.ours)}` +
        `  plain scan ${us(row.scan)}  = ${ratio(row.scan / row.ours)} the search`,
    );
  }
  const slowest = Math.max(...rows.map((row) => row.ours));
  const total = (pick: (row: (typeof rows)[number]) => number) =>
    rows.reduce((s, r) => s + pick(r), 0);
  print(
    `all queries: plain scan = ${ratio(total((r) => r.scan) / total((r) => r.ours))} the search; ` +
      `slowest query ${us(slowest)} = ${ratio((slowest * THROTTLE) / FRAME_MS)} of a 60 Hz frame at ${THROTTLE}× slower; ` +
      `answers differ from the plain scan on ${differing} of ${QUERIES.length} queries`,
  );
}
