// Our solid-colour encoder side by side with the strongest general ones, in Node and in
// Chromium, on the same image: time, bytes against the deflate floor, and memory.
import { deflateSync } from 'node:zlib';
import { encode } from 'fast-png';
import { PNG } from 'pngjs';
import { renderColorImage, renderRegionsImage } from '../src/wallpaper/render';
import { openBrowserBench } from './png/inBrowser';
import { allocationPerCall } from './png/memory';
import type { PageResult } from './png/page';
import { filteredRows, PNG_OVERHEAD, pngFloorBytes, rgbaPixels } from './png/rows';
import { timeCalls } from './png/timing';
import { ms, print, ratio, table } from './stats';

export const name = 'png';

/**
 * Packed as ARGB: the top byte is alpha, so this is opaque with red 21, green 96 and blue f3.
 * rgbaOf turns it into the byte order 21 96 f3 ff.
 */
const COLOR = 0xff2196f3;
const TRANSLUCENT = 0x802196f3;
const SIZES: readonly [number, number][] = [
  [1080, 2400],
  [1440, 3200],
  [2160, 3840],
  [7680, 4320],
];
/**
 * Spent by each timeCalls run, not by the whole bench, so every encoder at every size takes about
 * this long after its warm-up.
 */
const BUDGET_MS = 1500;
// Encoding may allocate at most this share of the RGBA buffer a general encoder is handed.
const MEMORY_TARGET_SHARE = 0.01;

const render = (width: number, height: number, color = COLOR) =>
  renderColorImage(color, { shortSide: width, longSide: height });

/**
 * The single-colour result of our encoder must be pushed first, because report takes results[0] as
 * the base of its time ratios.
 */
async function inNode(width: number, height: number): Promise<PageResult[]> {
  const results: PageResult[] = [];
  let bytes = 0;
  // The callback leaves the file size in bytes as a side effect. timeCalls awaits each call, so
  // the value is set by the time it is pushed.
  let timing = await timeCalls(
    async () => (bytes = (await render(width, height)).length),
    BUDGET_MS,
  );
  results.push({ label: 'ours', timing, bytes });
  // One picture across two monitors: a colour each side, as spanned on GNOME.
  const halves = [
    { x: 0, y: 0, width: width >> 1, height, color: COLOR },
    { x: width >> 1, y: 0, width: width - (width >> 1), height, color: 0xffe74c3c },
  ];
  timing = await timeCalls(
    async () => (bytes = (await renderRegionsImage(width, height, COLOR, halves)).length),
    BUDGET_MS,
  );
  results.push({ label: 'ours, two colours side by side', timing, bytes });
  // Built once, outside the timed callbacks. At 1080 × 2400 that is 2400 rows of 1 + 4 · 1080 =
  // 4321 bytes, 10,370,400 in all.
  const rows = filteredRows(COLOR, width, height);
  for (const level of [1, 6, 9]) {
    timing = await timeCalls(() => (bytes = deflateSync(rows, { level }).length), BUDGET_MS);
    const note = level === 6 ? ', the default' : '';
    // deflateSync returns a bare zlib stream, so the PNG signature and chunk bytes are added to
    // make its size comparable with whole files.
    results.push({
      label: `zlib level ${level}${note} on the rows`,
      timing,
      bytes: bytes + PNG_OVERHEAD,
    });
  }
  const image = {
    width,
    height,
    data: rgbaPixels(COLOR, width, height),
    channels: 4,
    depth: 8 as const,
  };
  timing = await timeCalls(() => (bytes = encode(image).length), BUDGET_MS);
  results.push({ label: 'fast-png on the RGBA pixels', timing, bytes });
  return results;
}

function report(where: string, width: number, height: number, results: PageResult[]): void {
  // For the opaque colour at 1080 × 2400 there are 7 distinct byte values and 40,196 matches, so
  // 80,403 bits or 10,051 bytes; with the 63 bytes of wrapping the floor is 10,114.
  const floor = pngFloorBytes(COLOR, width, height);
  const ours = results[0]!.timing;
  const rows = [
    [`${width} × ${height}, ${where}`, 'median', 'min', 'time / ours', 'bytes', 'bytes / floor'],
  ];
  for (const { label, timing, bytes } of results) {
    rows.push([
      label,
      ms(timing.median),
      ms(timing.min),
      ratio(timing.median / ours.median),
      bytes.toLocaleString('en'),
      ratio(bytes / floor),
    ]);
  }
  print(table(rows));
  print(`deflate floor for these rows: ${floor.toLocaleString('en')} bytes\n`);
}

/**
 * Decodes the file again, so the printed bytes are the stored pixel in RGBA order; padding keeps a
 * zero byte as 00.
 */
function firstPixel(file: Uint8Array): string {
  const { data } = PNG.sync.read(Buffer.from(file));
  return [...data.subarray(0, 4)].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');
}

export async function run(): Promise<void> {
  const browser = await openBrowserBench();
  try {
    print(
      `colour 0x${COLOR.toString(16)}; Node ${process.versions.node}, Chromium ${browser.version}`,
    );
    print('rows and RGBA pixels for the general encoders are prepared untimed\n');
    // Node and Chromium are awaited one after the other, so their timings never compete for the
    // processor.
    for (const [width, height] of SIZES) {
      report('Node', width, height, await inNode(width, height));
      report('Chromium', width, height, await browser.runAll(COLOR, width, height, BUDGET_MS));
    }

    const [width, height] = SIZES[0]!;
    // At alpha 80 (128 of 255), red 33 premultiplies to about 16.6; kept as 17 it comes back as
    // 34, or 22 in hex instead of 21.
    const canvas = Buffer.from(await browser.canvasFile(TRANSLUCENT, width, height), 'base64');
    print(`translucent 0x${TRANSLUCENT.toString(16)} (RGBA 21 96 f3 80), first pixel as stored:`);
    print(`  ours    ${firstPixel(await render(width, height, TRANSLUCENT))}`);
    print(
      `  canvas  ${firstPixel(canvas)}  (a canvas keeps colours premultiplied by alpha, so RGB is rounded)\n`,
    );
  } finally {
    // Closes the browser on failure too; an error then still leaves run, and the memory table is
    // not reached.
    await browser.close();
  }

  const rows = [
    [
      'memory, Node',
      'allocated per call',
      'noise',
      'calls per reading',
      'file',
      'RGBA buffer',
      'allocated / RGBA',
    ],
  ];
  let pass = true;
  for (const [width, height] of SIZES) {
    const file = (await render(width, height)).length;
    // Throws unless Node runs with --expose-gc, since the sampling forces a collection before each
    // reading.
    const { perCall, noise, callsPerSample } = await allocationPerCall(() => render(width, height));
    const rgba = width * height * 4;
    // One failing size keeps pass false for good. Noise is never negative, so requiring it below
    // perCall also rejects a zero or negative figure. At 1080 × 2400 the limit is 103,680 bytes,
    // about 101 KiB.
    pass &&= perCall <= MEMORY_TARGET_SHARE * rgba && noise < perCall;
    rows.push([
      `${width} × ${height}`,
      `${(perCall / 1024).toFixed(1)} KiB`,
      `± ${(noise / 1024).toFixed(1)} KiB`,
      String(callsPerSample),
      `${(file / 1024).toFixed(1)} KiB`,
      `${(rgba / 2 ** 20).toFixed(1)} MiB`,
      `${((100 * perCall) / rgba).toFixed(3)} %`,
    ]);
  }
  print(table(rows));
  print(
    `target: at most ${100 * MEMORY_TARGET_SHARE} % of the RGBA buffer at every size, noise below the figure  ${pass ? 'PASS' : 'FAIL'}`,
  );
}
