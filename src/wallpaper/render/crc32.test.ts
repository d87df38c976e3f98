/*
 * Compares `crc32` with Node's zlib over whole arrays, over a part of one, and over one array
 * taken in two steps.
 */
import { describe, expect, it } from 'vitest';
import { crc32 as nodeCrc32 } from 'node:zlib';
import { crc32 } from './crc32';

describe('crc32', () => {
  // Adding `i >> 3` keeps the pattern from simply repeating every 256 bytes.
  const bytes = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919 + (i >> 3)) & 0xff);

  it.each([
    ['nothing', new Uint8Array(0)],
    ['"IEND"', new TextEncoder().encode('IEND')],
    ['5000 mixed bytes', bytes],
  ])('agrees with zlib for %s', (_name, data) => {
    expect(crc32(data)).toBe(nodeCrc32(data));
  });

  it('knows the CRC of an empty IEND chunk', () => {
    expect(crc32(new TextEncoder().encode('IEND'))).toBe(0xae426082);
  });

  it('covers only the given range, and continues from an earlier CRC', () => {
    expect(crc32(bytes, 100, 900)).toBe(nodeCrc32(bytes.subarray(100, 900)));
    // The CRC of bytes 0 to 1233 is passed in as the start for the rest, which must equal one pass
    // over everything.
    expect(crc32(bytes, 1234, bytes.length, crc32(bytes, 0, 1234))).toBe(nodeCrc32(bytes));
  });
});
