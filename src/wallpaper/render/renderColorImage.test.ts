/*
 * Renders PNGs and decodes them again to show that pixels, size limits and failures come out as
 * promised. Successful images are read back by the local reader, which also exposes chunks and
 * header fields, and in the first table by pngjs too. Refused sizes must yield empty bytes, and a
 * heap measurement around the render shows whether large buffers were made on the way. The header
 * tests feed `pngSize` both rendered files and encoded ones with chosen bytes altered, where the
 * helper decides whether the CRC still matches.
 */
import { describe, expect, it } from 'vitest';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { PNG } from 'pngjs';
import {
  MAX_IMAGE_PIXELS,
  MAX_IMAGE_SIDE,
  pngSize,
  renderColorImage,
  type ImageDimensions,
} from './index';
import { crc32 } from './crc32';
import { encodeSolidPng } from './png';
import { countOtherPixels, countOtherPixelsStreaming, readPng } from './testing/readPng';

// The flag has to be set before the new context is created: V8 installs `gc` as a global when a
// context is made, so the one already running does not gain it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * The bytes the heap and array buffers grew by across the render, from a collected heap.
 * The test runner shares the heap and allocates too, so the least of three runs is kept.
 */
async function renderGrowth(color: number, shortSide: number, longSide: number) {
  // Typed array contents live outside the V8 heap, so `heapUsed` alone would miss pixel and PNG
  // buffers.
  const used = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  let file: Uint8Array = new Uint8Array(0);
  let grown = Infinity;
  for (let run = 0; run < 3; run++) {
    gc();
    const before = used();
    file = await renderColorImage(color, { shortSide, longSide });
    // `file` still holds the result at this reading, so the finished PNG counts towards the
    // growth. Starting from Infinity lets the first run set the minimum.
    grown = Math.min(grown, used() - before);
  }
  return { file, grown };
}

const render = (color: number, shortSide: number, longSide: number) =>
  renderColorImage(color, { shortSide, longSide });

describe('renderColorImage', () => {
  // Colours are ARGB, so 0xff123456 is alpha ff, red 12, green 34, blue 56, and any swapped
  // channels show up. For 0x00ff0000 the red must survive an alpha of 0; premultiplying would turn
  // it into 0.
  it.each([
    { width: 1, height: 1, color: 0xff123456, label: 'one pixel, all bytes different' },
    { width: 3, height: 7, color: 0x80ff8000, label: 'half-transparent orange' },
    { width: 257, height: 5, color: 0x00ff0000, label: 'transparent red, not premultiplied' },
    { width: 1081, height: 3, color: 0x00000000, label: 'transparent black' },
    { width: 1, height: 40, color: 0xfedcba98, label: 'one pixel wide, many rows' },
    { width: 1080, height: 2400, color: 0xff2196f3, label: 'a phone screen, opaque' },
    { width: 2000, height: 1000, color: 0x7f7f7f7f, label: 'initial size, all bytes equal' },
    { width: 2, height: 3, color: 0xffffffff, label: 'opaque white' },
  ])(
    '$width × $height, $label: every pixel decodes to the colour',
    async ({ width, height, color }) => {
      // Width goes in as `shortSide` even where it is the larger, as in 2000 × 1000: the sides are
      // used as given, not sorted.
      const file = await render(color, width, height);

      const png = readPng(file);
      expect(png).toMatchObject({
        width,
        height,
        bitDepth: 8,
        colorType: 6,
        compression: 0,
        filterMethod: 0,
        interlace: 0,
      });
      expect(png.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
      expect(countOtherPixels(png.pixels, color)).toBe(0);

      // A second, independent decoder catches a misreading of the format that the encoder and
      // `readPng` might share.
      const decoded = PNG.sync.read(Buffer.from(file));
      expect([decoded.width, decoded.height]).toEqual([width, height]);
      expect(countOtherPixels(decoded.data, color)).toBe(0);
    },
  );

  // Past 16 rows the compressed rows are copied rather than encoded; every width and height
  // here lands the copy on a different bit offset and row length.
  it('decodes exactly across the rows copied at every bit alignment', async () => {
    const failures: string[] = [];
    for (const color of [0xff336699, 0x00010203]) {
      // A row is a filter byte and 4 bytes a pixel: 5 bytes at width 1, 281 at width 70. The range
      // thus passes 258, the longest copy deflate can express in one token.
      for (let width = 1; width <= 70; width += 3) {
        for (const height of [16, 17, 18, 19, 20, 23, 24, 25, 33, 64]) {
          try {
            const png = readPng(await render(color, width, height));
            if (countOtherPixels(png.pixels, color) > 0) failures.push(`${width}×${height}`);
          } catch (error) {
            // Undecodable files are collected with the wrong pixels, so one run lists every
            // failing size instead of stopping at the first.
            failures.push(`${width}×${height}: ${String(error)}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('keeps a phone-screen image under 16 KB', async () => {
    const file = await render(0xff2196f3, 1080, 2400);
    // Empty bytes are the answer to an error and would pass the upper bound, so the lower one is
    // needed as well.
    expect(file.length).toBeGreaterThan(0);
    expect(file.length).toBeLessThanOrEqual(16 * 1024);
  });

  // Zero and negatives fail the positive check, while NaN, Infinity and fractions fail the integer
  // check. Each kind appears on both sides or is paired with a valid one, so the bad side alone
  // causes the refusal.
  it.each([
    [0, 2400],
    [1080, 0],
    [-1, 2400],
    [1080, -1],
    [Number.NaN, 2400],
    [1080, Number.POSITIVE_INFINITY],
    [1.5, 2400],
    [1080, 2399.9],
  ])('answers empty bytes for the side pair %s × %s', async (shortSide, longSide) => {
    const result = await render(0xff000000, shortSide, longSide);
    expect(result).toBeInstanceOf(Uint8Array);
    expect(result.length).toBe(0);
  });

  // A size beyond the bounds used to encode for seconds, or overflow the stack, gigabytes in.
  it.each([
    [MAX_IMAGE_SIDE + 1, 1],
    [1, MAX_IMAGE_SIDE + 1],
    [8192, 8193],
    [8193, 8192],
    [7_900_000, 1],
    [20_000_000, 1],
    [1, 2 ** 31 - 1],
    [2 ** 31 - 1, 2 ** 31 - 1],
    [2 ** 31, 1],
    [Number.MAX_SAFE_INTEGER, 1],
  ])(
    'refuses %s × %s with empty bytes, allocating next to nothing',
    async (shortSide, longSide) => {
      // 8192 × 8193 is 67,117,056 pixels, 8192 over the area limit, though each side is allowed.
      // Empty bytes could also come from an error caught midway, so the growth is what shows the
      // refusal came first.
      const { file, grown } = await renderGrowth(0xff2196f3, shortSide, longSide);
      expect(file.length).toBe(0);
      expect(grown).toBeLessThan(1024 * 1024);
    },
  );

  // The largest sizes made: each side's limit, the area's, and 8K either way round.
  it.each([
    [MAX_IMAGE_SIDE, MAX_IMAGE_PIXELS / MAX_IMAGE_SIDE],
    [MAX_IMAGE_PIXELS / MAX_IMAGE_SIDE, MAX_IMAGE_SIDE],
    [8192, 8192],
    [7680, 4320],
  ])(
    'makes %s × %s exactly, in under 512 KB and a few MB of memory',
    async (shortSide, longSide) => {
      const { file, grown } = await renderGrowth(0x80ff8000, shortSide, longSide);
      expect(file.length).toBeGreaterThan(0);
      expect(file.length).toBeLessThan(512 * 1024);
      expect(grown).toBeLessThan(8 * 1024 * 1024);
      // Decoding happens after `renderGrowth` has returned, so its memory is not part of `grown`.
      expect(await countOtherPixelsStreaming(file, 0x80ff8000)).toEqual({
        width: shortSide,
        height: longSide,
        other: 0,
      });
    },
    // Each inflates to a quarter of a gigabyte to check every pixel.
    20_000,
  );

  it('resolves to empty bytes, never rejects, when rendering itself fails', async () => {
    const throwing = {
      get shortSide(): number {
        throw new Error('no size');
      },
      longSide: 10,
    };
    // Both throw when the sizes are destructured, the first from its getter and the second because
    // null has no properties. That step must stay inside the function's try for the promise to
    // resolve.
    const broken = [throwing, null as unknown as ImageDimensions];
    for (const dimensions of broken) {
      const result = renderColorImage(0xff000000, dimensions);
      await expect(result).resolves.toBeInstanceOf(Uint8Array);
      expect((await result).length).toBe(0);
    }
  });
});

describe('pngSize', () => {
  // One IHDR byte changed, its CRC made right again: only the check of that field can refuse it.
  const withIhdr = (at: number, ...values: number[]) => {
    const bytes = encodeSolidPng(0xff2c3e50, 2560, 1440);
    bytes.set(values, at);
    // The CRC covers the chunk type and data, bytes 12 to 28, and is stored big-endian at 29. The
    // view starts at the buffer's beginning, so `bytes` must too.
    new DataView(bytes.buffer).setUint32(29, crc32(bytes, 12, 29));
    return bytes;
  };
  // Leaves the CRC alone, which suits the signature and the length, both outside its range, and
  // the CRC's own bytes.
  const broken = (at: number, value: number) => {
    const bytes = encodeSolidPng(0xff2c3e50, 2560, 1440);
    bytes[at] = value;
    return bytes;
  };

  it.each([
    [1080, 2400],
    [2560, 1440],
    [1, 1],
  ])('reads %i × %i from the header', async (width, height) => {
    expect(pngSize(await render(0xff2c3e50, width, height))).toEqual({ width, height });
  });

  it('reads an interlaced header', () => {
    // Byte 28 is the interlace method. The renderer writes 0, but 1 is valid PNG and must be
    // accepted.
    expect(pngSize(withIhdr(28, 1))).toEqual({ width: 2560, height: 1440 });
  });

  // The header ends at byte 33 with its CRC, so 32 bytes are one too few. 0x80 as the height's top
  // byte makes 1440 into 2,147,485,088. Colour type 6 allows depths 8 and 16, hence the refusal of
  // 4.
  it.each<[string, Uint8Array]>([
    ['empty bytes', new Uint8Array(0)],
    ['a short file', encodeSolidPng(0xff2c3e50, 1, 1).subarray(0, 32)],
    ['another format with enough bytes', new Uint8Array(64).fill(0xff)],
    ['a wrong signature', broken(1, 0x51)],
    ['an IHDR of the wrong length', broken(11, 14)],
    ['another first chunk', withIhdr(12, 0x69)],
    ['a width of 0', withIhdr(16, 0, 0, 0, 0)],
    ['a height above 2^31 - 1', withIhdr(20, 0x80)],
    ['a bit depth the colour type does not allow', withIhdr(24, 4)],
    ['an unknown colour type', withIhdr(25, 5)],
    ['an unknown compression method', withIhdr(26, 1)],
    ['an unknown interlace method', withIhdr(28, 2)],
    ['a CRC that does not match', broken(32, 0)],
  ])('answers null for %s', (_case, bytes) => {
    expect(pngSize(bytes)).toBeNull();
  });
});
