// What naming a feed page costs: nameColor on ten random colours, against baselines from the same run.
import { colorNameTable, nameColor } from '../src/colors/naming';
import { createUnpredictableRandom, RandomColorGenerator } from '../src/colors/random';
import { createWebRandomBits } from '../src/platform/web/random';

const bits = createWebRandomBits();

export const name = 'naming';

const SAMPLES = 200;
const PAGES_PER_SAMPLE = 20;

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

export async function run(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  const pages = Array.from({ length: 64 }, () =>
    new RandomColorGenerator(createUnpredictableRandom(bits)).nextColors(),
  );
  const pageOf = (i: number) => pages[i % pages.length] as number[];

  const coldStart = performance.now();
  nameColor(0xff3a6f1c);
  const coldMs = performance.now() - coldStart;

  const tableColors = Uint32Array.from(colorNameTable(), (entry) => entry.color);
  // One RGB-only walk over a flat array per colour: about the least a nearest-name lookup can do.
  const bareScan = (color: number) => {
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < tableColors.length; i++) {
      const entry = tableColors[i] as number;
      const dr = ((color >>> 16) & 0xff) - ((entry >>> 16) & 0xff);
      const dg = ((color >>> 8) & 0xff) - ((entry >>> 8) & 0xff);
      const db = (color & 0xff) - (entry & 0xff);
      const distance = dr * dr + dg * dg + db * db;
      if (distance < bestDistance) {
        best = i;
        bestDistance = distance;
      }
    }
    return best;
  };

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

  const us = (value: number) => `${value.toFixed(1).padStart(8)} µs`;
  console.log(`first nameColor (builds the table): ${coldMs.toFixed(2)} ms`);
  console.log(`nameColor × 10                     ${us(naming)}  (median of ${SAMPLES})`);
  console.log(
    `nextColors() (10 colours)          ${us(generating)}  naming = ${(naming / generating).toFixed(1)}× generating`,
  );
  console.log(
    `10 RGB-only table scans            ${us(scanning)}  naming = ${(naming / scanning).toFixed(2)}× a bare scan`,
  );
}
