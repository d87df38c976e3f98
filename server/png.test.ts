/*
 * Builds small PNGs byte by byte and feeds them to `checkPng`, which must accept the sound ones
 * and refuse the others for the expected reason. `chunk` frames the data with a matching CRC, and
 * `rgb` puts chunks around deflated pixel rows. The refusals mostly vary one sound 4 × 4 image, so
 * a single fault is what the checker meets.
 */
import { deflateSync, crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { checkPng } from './png';
import { png } from './testing/harness';

/**
 * An empty chunk is 12 bytes: four each for length, type and CRC.
 */
function chunk(type: string, data: Buffer = Buffer.alloc(0)): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and data but not the length. Computing it here lets a damaged payload
  // pass the CRC test and reach the later check under test.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = png().subarray(0, 8);

/** An RGB PNG of `width` × `height` whose image data is `raw`, deflated, and then `after`. */
function rgb(
  width: number,
  height: number,
  raw: Buffer,
  options: { interlace?: boolean; colourType?: number; before?: Buffer[]; after?: Buffer[] } = {},
) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8, colour type (2, RGB, by default), compression, filter, interlace. With the
  // signature and chunk head in front, these land at bytes 24–28, where `checkPng` reads them.
  ihdr.set([8, options.colourType ?? 2, 0, 0, options.interlace ? 1 : 0], 8);
  // `after` replaces the closing IEND, so a caller that passes it must supply its own.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...(options.before ?? []),
    chunk('IDAT', deflateSync(raw)),
    ...(options.after ?? [chunk('IEND')]),
  ]);
}

/**
 * Each row is a filter byte plus three bytes a pixel: 4 × 4 gives 4 × (1 + 12) = 52 zero bytes.
 */
const rows = (width: number, height: number) => Buffer.alloc(height * (1 + width * 3));
// A palette of one colour, and rows of one byte a pixel that use it.
const PALETTE = chunk('PLTE', Buffer.from([0x2c, 0x3e, 0x50]));
const indexed = (width: number, height: number) => Buffer.alloc(height * (1 + width));

describe('checking a PNG whole', () => {
  // The seven passes of the interlaced case take 4 + 4 + 0 + 4 + 10 + 14 + 16 = 52 bytes; without
  // interlacing it would be 48.
  it.each<[string, Buffer]>([
    ['the app’s own image', png(0xff2c3e50, 412, 915)],
    ['65,536 px on a side', rgb(65_536, 1, rows(65_536, 1))],
    // Adam7 over 5 × 3 RGB: passes of 1×1, 1×1, none, 1×1, 3×1, 2×2 and 5×1 pixels, a filter byte a row.
    ['an interlaced image', rgb(5, 3, Buffer.alloc(52), { interlace: true })],
    ['a palette image', rgb(2, 2, indexed(2, 2), { colourType: 3, before: [PALETTE] })],
    [
      'ancillary chunks before the end',
      rgb(2, 2, rows(2, 2), { after: [chunk('tEXt', Buffer.from('Comment\0x')), chunk('IEND')] }),
    ],
  ])('accepts %s', async (_, bytes) => {
    await expect(checkPng(bytes)).resolves.toBeTruthy();
  });

  const good = rgb(4, 4, rows(4, 4));
  const cut = (bytes: Buffer, n: number) => bytes.subarray(0, bytes.length - n);
  // Skips the signature (8) and IHDR chunk (25), and leaves off the 12-byte IEND.
  const idatOf = (bytes: Buffer) => bytes.subarray(33, bytes.length - 12);

  // The oversized cases carry no pixels because the header alone refuses them: 8193 × 8192 is
  // 67,117,056, over the limit although both sides fit.
  it.each<[string, Buffer, RegExp]>([
    [
      '30000 × 30000 px (a decompression bomb)',
      rgb(30_000, 30_000, Buffer.alloc(0)),
      /30000 × 30000 px/,
    ],
    ['65,537 px on a side', rgb(65_537, 1, Buffer.alloc(0)), /at most 65536 px a side/],
    ['8193 × 8192 px in all', rgb(8193, 8192, Buffer.alloc(0)), /67108864 px in all/],
    ['image data one row short', rgb(4, 4, rows(4, 3)), /shorter than its size/],
    ['interlaced data one byte short', rgb(5, 3, Buffer.alloc(51), { interlace: true }), /shorter/],
    ['interlaced data one byte short', rgb(5, 3, Buffer.alloc(51), { interlace: true }), /shorter/],
    [
      'image data one byte long',
      rgb(4, 4, Buffer.concat([rows(4, 4), Buffer.alloc(1)])),
      /longer than its size/,
    ],
    [
      'a zlib stream cut short',
      Buffer.concat([
        SIGNATURE,
        good.subarray(8, 33),
        chunk('IDAT', cut(deflateSync(rows(4, 4)), 3)),
        chunk('IEND'),
      ]),
      /not a whole zlib stream/,
    ],
    [
      'bytes after the zlib stream',
      Buffer.concat([
        SIGNATURE,
        good.subarray(8, 33),
        chunk('IDAT', Buffer.concat([deflateSync(rows(4, 4)), Buffer.from('xx')])),
        chunk('IEND'),
      ]),
      /goes on after/,
    ],
    [
      'an IDAT whose CRC is wrong',
      Buffer.from(good).fill(0, good.length - 16, good.length - 12),
      /IDAT chunk's CRC is wrong/,
    ],
    ['no end', cut(good, 12), /no end/],
    ['bytes after the end', Buffer.concat([good, Buffer.alloc(4)]), /cut short|follow the end/],
    ['no image data', Buffer.concat([SIGNATURE, good.subarray(8, 33), chunk('IEND')]), /no data/],
    [
      'a palette after the image data',
      rgb(2, 2, indexed(2, 2), { colourType: 3, after: [PALETTE, chunk('IEND')] }),
      /palette comes after the image data/,
    ],
    [
      'a palette in a gray image',
      rgb(2, 2, Buffer.alloc(6), { colourType: 0, before: [PALETTE] }),
      /gray image has a palette/,
    ],
    ['a second IHDR', rgb(4, 4, rows(4, 4), { before: [good.subarray(8, 33)] }), /second IHDR/],
    [
      'an unknown critical chunk',
      rgb(4, 4, rows(4, 4), { before: [chunk('ZZZZ', Buffer.from('x'))] }),
      /unknown critical chunk ZZZZ/,
    ],
    [
      'a chunk of a reserved name',
      rgb(4, 4, rows(4, 4), { before: [chunk('abcd', Buffer.from('x'))] }),
      /reserved/,
    ],
  ])('refuses %s', async (_, bytes, reason) => {
    expect(idatOf(good).length).toBeGreaterThan(0);
    // Matching the message shows which check refused the image, since they all throw the same
    // class.
    await expect(checkPng(bytes)).rejects.toThrow(reason);
  });
});
