/*
 * Compares rendered region images with a slow reference that decides each pixel on its own.
 * Regions go through renderRegionsImage, the resulting PNG is decoded again, and its RGBA bytes
 * must equal the reference's. Fixed layouts cover the cases worth naming, and pseudo-random ones
 * vary band heights and run widths. The last two tests look at the bands and file size of a large
 * two-monitor image, and at the answer for sizes that are refused.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { renderColorImage, renderRegionsImage, type ColorRegion } from './index';
import { bandsOf } from './regions';
import { readPng } from './testing/readPng';

/** The image painted pixel by pixel, as RGBA bytes: what the encoder must match. */
function painted(width: number, height: number, fill: number, regions: readonly ColorRegion[]) {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The last match wins, so a later region covers an earlier one; right and bottom edges are
      // exclusive, so neighbours never share a pixel.
      const top = regions.findLast(
        (r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height,
      );
      const c = (top ? top.color : fill) >>> 0;
      // ARGB turned into RGBA order: 0xff2c3e50 is stored as 2c, 3e, 50, ff.
      out.set([(c >>> 16) & 255, (c >>> 8) & 255, c & 255, c >>> 24], (y * width + x) * 4);
    }
  }
  return out;
}

const LEFT = 0xff2c3e50;
const RIGHT = 0xffe74c3c;
const FILL = 0xff000000;

describe('renderRegionsImage', () => {
  // In the second case the right 20 columns are fill in rows 0 to 9 and 27 to 39, and RIGHT in
  // rows 10 to 26. The stacked colours differ in alpha alone, so the fully transparent half must
  // still keep its red byte of 255.
  it.each<[string, number, number, ColorRegion[]]>([
    [
      'two monitors side by side',
      64,
      20,
      [
        { x: 0, y: 0, width: 32, height: 20, color: LEFT },
        { x: 32, y: 0, width: 32, height: 20, color: RIGHT },
      ],
    ],
    [
      'a smaller monitor beside a larger one, the rest filled',
      50,
      40,
      [
        { x: 0, y: 0, width: 30, height: 40, color: LEFT },
        { x: 30, y: 10, width: 20, height: 17, color: RIGHT },
      ],
    ],
    [
      'stacked, with see-through and equal colours',
      9,
      61,
      [
        { x: 0, y: 0, width: 9, height: 30, color: 0x80ff0000 },
        { x: 0, y: 30, width: 9, height: 31, color: 0x00ff0000 },
      ],
    ],
    [
      'overlapping (the later on top) and reaching outside the image',
      33,
      33,
      [
        { x: -5, y: -5, width: 20, height: 20, color: LEFT },
        { x: 10, y: 10, width: 40, height: 40, color: RIGHT },
        { x: 100, y: 0, width: 5, height: 5, color: 0xff00ff00 },
      ],
    ],
    ['no region at all', 17, 19, []],
  ])('%s: every pixel as painted', async (_, width, height, regions) => {
    const file = await renderRegionsImage(width, height, FILL, regions);
    const expected = painted(width, height, FILL, regions);
    // Two decoders must agree with the reference, so a mistake in one of them cannot hide a wrong
    // file.
    expect(Buffer.from(readPng(file).pixels).equals(Buffer.from(expected))).toBe(true);
    expect(Buffer.from(PNG.sync.read(Buffer.from(file)).data).equals(Buffer.from(expected))).toBe(
      true,
    );
  });

  // Bands of every height and runs of every width land rows and copies on every bit offset.
  it('decodes exactly for many random layouts', async () => {
    let seed = 7;
    // Answers 0 to n - 1. The fixed seed makes every run draw the same layouts, provided the order
    // of the calls stays the same.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Collected rather than asserted in the loop, so one run reports every layout that fails.
    const failures: string[] = [];
    for (let i = 0; i < 150; i++) {
      const [width, height] = [1 + next(40), 1 + next(60)];
      // Up to four regions. Their left edge runs from -2 to width + 1, so some are cut off by the
      // image's edge and some lie wholly outside it.
      const regions = Array.from({ length: next(5) }, () => ({
        x: next(width + 4) - 2,
        y: next(height + 4) - 2,
        width: 1 + next(width),
        height: 1 + next(height),
        color: (next(2 ** 16) * 2 ** 16 + next(2 ** 16)) >>> 0,
      }));
      const fill = (next(2 ** 16) * 2 ** 16 + next(2 ** 16)) >>> 0;
      const file = await renderRegionsImage(width, height, fill, regions);
      const pixels = readPng(file).pixels;
      const expected = painted(width, height, fill, regions);
      if (!Buffer.from(pixels).equals(Buffer.from(expected))) {
        failures.push(JSON.stringify({ width, height, regions }));
      }
    }
    expect(failures).toEqual([]);
  });

  it('two monitors of different sizes make two bands, hardly larger than a solid image', async () => {
    const regions = [
      { x: 0, y: 0, width: 2560, height: 1440, color: LEFT },
      { x: 2560, y: 0, width: 1920, height: 1080, color: RIGHT },
    ];
    // The row content changes just once, at y = 1080, where the right monitor ends: 1080 + 360
    // rows make 1440, and the runs of each band add up to 4480.
    expect(bandsOf(4480, 1440, FILL, regions)).toEqual([
      {
        height: 1080,
        runs: [
          { color: LEFT, width: 2560 },
          { color: RIGHT, width: 1920 },
        ],
      },
      {
        height: 360,
        runs: [
          { color: LEFT, width: 2560 },
          { color: FILL, width: 1920 },
        ],
      },
    ]);
    const file = await renderRegionsImage(4480, 1440, FILL, regions);
    const solid = await renderColorImage(LEFT, { shortSide: 4480, longSide: 1440 });
    // A further band costs one more first row of its own; the rows after it are the same
    // zero-filled row as elsewhere, so the size hardly depends on the number of bands.
    expect(file.length).toBeLessThan(solid.length + 256);
    const png = readPng(file);
    const at = (x: number, y: number) => [
      ...png.pixels.subarray((y * 4480 + x) * 4, (y * 4480 + x) * 4 + 4),
    ];
    // The centre of the left monitor, the centre of the right one (2560 + 960, 540), and a point
    // below the right one, where the fill shows.
    expect([at(1280, 720), at(3520, 540), at(3520, 1300)]).toEqual([
      [0x2c, 0x3e, 0x50, 255],
      [0xe7, 0x4c, 0x3c, 255],
      [0, 0, 0, 255],
    ]);
  });

  it('answers empty bytes for a size out of bounds', async () => {
    // A zero side, a fractional side and one that is too long: the promise must resolve to an
    // empty array, as a rejection would fail the test.
    for (const [w, h] of [
      [0, 10],
      [10, 1.5],
      [65_537, 1],
    ] as const) {
      expect((await renderRegionsImage(w, h, FILL, [])).length).toBe(0);
    }
  });
});
