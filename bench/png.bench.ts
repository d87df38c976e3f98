// Our solid-colour encoder against a general PNG encoder handed the full RGBA buffer.
import { encode } from 'fast-png';
import { renderColorImage } from '../src/wallpaper/render';

export const name = 'png';

const WIDTH = 1080;
const HEIGHT = 2400;
const COLOR = 0xff2196f3;
const SPEED_TARGET = 50;
const SIZE_TARGET = 16 * 1024;
// 100 times the pixels may cost at most 1 % of their RGBA bytes in extra memory.
const MEMORY_TARGET_SHARE = 0.01;

const render = (width: number, height: number) =>
  renderColorImage(COLOR, { shortSide: width, longSide: height });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function medianMs(runs: number, task: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

function rgbaBuffer(width: number, height: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const rgba = [(COLOR >>> 16) & 0xff, (COLOR >>> 8) & 0xff, COLOR & 0xff, COLOR >>> 24];
  for (let i = 0; i < pixels.length; i += 4) pixels.set(rgba, i);
  return pixels;
}

interface Growth {
  heap: number;
  arrayBuffers: number;
}

/**
 * Heap and array-buffer growth across one encoding, from a collected heap. The heap figure
 * moves in steps of tens of KB whatever the work, so the least of 15 runs is kept.
 */
async function memoryGrowth(width: number, height: number): Promise<Growth> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc (npm run bench does)');
  let least: Growth = { heap: Infinity, arrayBuffers: Infinity };
  for (let i = 0; i < 15; i++) {
    gc();
    const before = process.memoryUsage();
    const file = await render(width, height);
    const after = process.memoryUsage();
    if (!file.length) throw new Error('encoder answered nothing');
    const growth = {
      heap: after.heapUsed - before.heapUsed,
      arrayBuffers: after.arrayBuffers - before.arrayBuffers,
    };
    if (growth.heap + growth.arrayBuffers < least.heap + least.arrayBuffers) least = growth;
  }
  return least;
}

const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<void> {
  for (let i = 0; i < 50; i++) await render(WIDTH, HEIGHT);
  const ours = await medianMs(200, () => render(WIDTH, HEIGHT));
  const ourFile = await render(WIDTH, HEIGHT);

  const prepareStart = performance.now();
  const pixels = rgbaBuffer(WIDTH, HEIGHT);
  const prepare = performance.now() - prepareStart;
  const image = { width: WIDTH, height: HEIGHT, data: pixels, channels: 4, depth: 8 as const };
  encode(image);
  const theirs = await medianMs(7, () => encode(image));
  const theirFile = encode(image);

  const small = await memoryGrowth(WIDTH / 10, HEIGHT / 10);
  const large = await memoryGrowth(WIDTH, HEIGHT);

  const ratio = theirs / ours;
  console.log(`image ${WIDTH} × ${HEIGHT}, colour 0x${COLOR.toString(16)}`);
  console.log(`ours      median ${ours.toFixed(3)} ms (200 runs)`);
  console.log(
    `fast-png  median ${theirs.toFixed(1)} ms (7 runs; RGBA buffer prepared untimed in ${prepare.toFixed(1)} ms)`,
  );
  console.log(
    `speed     fast-png / ours = ${ratio.toFixed(0)}×   target ≥ ${SPEED_TARGET}×  ${verdict(ratio >= SPEED_TARGET)}`,
  );
  console.log(
    `size      ours ${ourFile.length} B = ${(ourFile.length / SIZE_TARGET).toFixed(2)} of ${kb(SIZE_TARGET)}  ${verdict(ourFile.length <= SIZE_TARGET)};  fast-png ${theirFile.length} B`,
  );
  const total = (g: Growth) => g.heap + g.arrayBuffers;
  const extra = total(large) - total(small);
  const allowed = MEMORY_TARGET_SHARE * pixels.length;
  const show = (g: Growth) => `${kb(total(g))} (heap ${kb(g.heap)}, buffers ${kb(g.arrayBuffers)})`;
  console.log(`memory    growth at ${WIDTH / 10} × ${HEIGHT / 10}: ${show(small)}`);
  console.log(`          growth at ${WIDTH} × ${HEIGHT}: ${show(large)}`);
  console.log(
    `          100× the pixels add ${kb(extra)}; RGBA buffer ${kb(pixels.length)}   target ≤ ${kb(allowed)}  ${verdict(extra <= allowed)}`,
  );
}
