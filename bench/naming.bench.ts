// What naming a feed page costs: nameColor on ten random colours, against a bare scan with the
// app's own distance and a k-d tree index, all in this run; the index is checked for exactness.
import { rgbToHslBlackSaturated } from '../src/colors/models';
import { colorNameTable, nameColor } from '../src/colors/naming';
import { colorKey, type ColorKey } from '../src/colors/naming/distance';
import { createUnpredictableRandom, RandomColorGenerator } from '../src/colors/random';
import { createWebRandomBits } from '../src/platform/web/random';
import { KdTree } from './naming/kdTree';
import { print, ratio } from './stats';

export const name = 'naming';

const bits = createWebRandomBits();

const SAMPLES = 200;
const PAGES_PER_SAMPLE = 20;
const RANDOM_CHECKS = 1_000_000;

/** Median time of one call of `work`, in microseconds. */
function medianMicros(work: (page: number) => unknown): number {
  const times: number[] = [];
  let sink = 0;
  for (let sample = 0; sample < SAMPLES; sample++) {
    const start = performance.now();
    for (let page = 0; page < PAGES_PER_SAMPLE; page++) {
      if (work(sample * PAGES_PER_SAMPLE + page)) sink++;
    }
    times.push(((performance.now() - start) * 1000) / PAGES_PER_SAMPLE);
  }
  if (sink < 0) console.log(sink); // keeps the results alive
  times.sort((a, b) => a - b);
  return times[times.length >> 1] ?? NaN;
}

// As findColorName keys a colour.
const keyOf = (color: number) => colorKey(color & 0xffffff, rgbToHslBlackSaturated(color));

/**
 * The app's distance (squared RGB plus twice the squared HSL parts, integers) over flat typed
 * arrays, lowest index winning a tie: about the least a full scan of the table can cost.
 */
function bareScanner(keys: readonly ColorKey[]) {
  const columns = (pick: (key: ColorKey) => number) => Int32Array.from(keys, pick);
  const [r, g, b, h, s, l] = [
    columns((k) => k.r),
    columns((k) => k.g),
    columns((k) => k.b),
    columns((k) => k.h),
    columns((k) => k.s),
    columns((k) => k.l),
  ];
  return (color: number) => {
    const key = keyOf(color);
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < r.length; i++) {
      const rgb = (key.r - r[i]!) ** 2 + (key.g - g[i]!) ** 2 + (key.b - b[i]!) ** 2;
      const distance =
        rgb + 2 * ((key.h - h[i]!) ** 2 + (key.s - s[i]!) ** 2 + (key.l - l[i]!) ** 2);
      if (distance < bestDistance) {
        best = i;
        bestDistance = distance;
        if (distance === 0) break;
      }
    }
    return best;
  };
}

/** A repeatable stream of opaque colours (mulberry32). */
function randomColors(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (0xff000000 | ((t ^ (t >>> 14)) >>> 8)) >>> 0;
  };
}

export async function run(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  const pages = Array.from({ length: 64 }, () =>
    new RandomColorGenerator(createUnpredictableRandom(bits)).nextColors(),
  );
  const pageOf = (i: number) => pages[i % pages.length] as number[];

  const coldStart = performance.now();
  nameColor(0xff3a6f1c);
  const coldMs = performance.now() - coldStart;

  const table = colorNameTable();
  const keys = table.map((entry) => colorKey(entry.color, entry.hsl));
  const bareScan = bareScanner(keys);
  const buildStart = performance.now();
  const tree = new KdTree(keys);
  const buildMs = performance.now() - buildStart;
  const indexed = (color: number) => tree.nearest(keyOf(color));

  // Exact means the same entry as the app names, for every colour tried.
  const entryIndex = new Map(table.map((entry, i) => [entry, i]));
  const next = randomColors(13);
  const checks = [...table.map((entry) => (0xff000000 | entry.color) >>> 0)];
  for (let i = 0; i < RANDOM_CHECKS; i++) checks.push(next());
  let treeMisses = 0;
  let scanMisses = 0;
  for (const color of checks) {
    const expected = entryIndex.get(nameColor(color));
    if (indexed(color) !== expected) treeMisses++;
    if (bareScan(color) !== expected) scanMisses++;
  }

  const measure = (work: (page: number) => unknown) => {
    gc?.();
    medianMicros(work); // warm-up
    gc?.();
    return medianMicros(work);
  };
  const naming = measure((i) => pageOf(i).map(nameColor).length);
  const generating = measure(
    () => new RandomColorGenerator(createUnpredictableRandom(bits)).nextColors().length,
  );
  const scanning = measure((i) => pageOf(i).map(bareScan).length);
  const searching = measure((i) => pageOf(i).map(indexed).length);

  const us = (value: number) => `${value.toFixed(1).padStart(8)} µs`;
  print(`first nameColor (builds the table): ${coldMs.toFixed(2)} ms`);
  print(`nameColor × 10                     ${us(naming)}  (median of ${SAMPLES})`);
  print(
    `nextColors() (10 colours)          ${us(generating)}  naming = ${ratio(naming / generating)} generating`,
  );
  print(
    `10 bare scans, the app's distance  ${us(scanning)}  naming = ${ratio(naming / scanning)} a bare scan`,
  );
  print(
    `10 k-d tree searches               ${us(searching)}  naming = ${ratio(naming / searching)} the tree;` +
      ` a bare scan = ${ratio(scanning / searching)} the tree`,
  );
  print(
    `k-d tree: built in ${buildMs.toFixed(2)} ms; differs from nameColor on ${treeMisses} of ` +
      `${checks.length.toLocaleString('en')} colours (the ${table.length} table colours and ` +
      `${RANDOM_CHECKS.toLocaleString('en')} random ones); the bare scan on ${scanMisses}`,
  );
}
