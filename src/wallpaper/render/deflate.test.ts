/*
 * Round-trip checks of the deflate encoder: rows of tokens go through deflateBands, Node's raw
 * inflate unpacks the stream, and the bytes must equal a plain concatenation of the rows. The
 * helper plans one band, writes it between guard bytes and inflates it; the test with several
 * bands writes its own stream. Repeat counts lie on both sides of 16, above which the encoder
 * copies finished bytes instead of writing codes.
 */
import { describe, expect, it } from 'vitest';
import { inflateRawSync } from 'node:zlib';
import { deflateBands } from './deflate';
import { literal, zeroRun, type Token } from './tokens';

function inflate(first: readonly Token[], row: readonly Token[], repeats: number): Uint8Array {
  const stream = deflateBands([{ first, repeats }], row);
  // Guard bytes on both sides catch writes outside the stream.
  const out = new Uint8Array(stream.byteLength + 6).fill(0xaa);
  // A start other than 0 shows that bit positions, the row copy and the final size check all count
  // from the start of the buffer.
  stream.writeTo(out, 3);
  expect([...out.subarray(0, 3), ...out.subarray(3 + stream.byteLength)]).toEqual(
    Array(6).fill(0xaa),
  );
  return new Uint8Array(inflateRawSync(out.subarray(3, 3 + stream.byteLength)));
}

/**
 * Depends on its arguments only, so failures repeat: bytesOf(3, 1) is 101, 138, 176.
 */
const bytesOf = (length: number, seed: number) =>
  Array.from({ length }, (_, i) => (i * 37 + seed * 101 + ((i * i) >> 2)) & 0xff);

describe('deflateBands', () => {
  // Literal-only rows of many sizes give row lengths in bits of every remainder modulo 8,
  // and with up to 256 different literals codes get up to 15 bits long.
  it.each([0, 1, 15, 16, 17, 23, 40, 100])(
    'inflates to the first row and %i copies of the row for many row sizes',
    (repeats) => {
      for (let size = 1; size <= 300; size += 13) {
        const first = bytesOf(size + 5, 1);
        const row = bytesOf(size, 2);
        const expected = [...first, ...Array.from({ length: repeats }, () => row).flat()];
        const inflated = inflate(first.map(literal), row.map(literal), repeats);
        expect([...inflated], `row of ${size} bytes`).toEqual(expected);
      }
    },
  );

  it.each([1, 2, 3, 10, 257, 258, 259, 516, 4319])(
    'inflates runs of %i zeros copied from the byte before',
    (zeros) => {
      // The literal 0 gives the run, a copy from distance 1, a zero to start from.
      const row = [literal(7), literal(0), ...zeroRun(zeros)];
      const expected = [7, 0, ...Array<number>(zeros).fill(0)];
      expect([...inflate(row, row, 20)]).toEqual(Array(21).fill(expected).flat());
    },
  );

  it('inflates several bands, each its first row then its copies, at every bit offset', () => {
    for (let size = 1; size <= 120; size += 7) {
      const row = bytesOf(size, 3);
      // 17 and 40 repeats take the bytewise copy, so the next band's first row must carry on at
      // the exact bit where the copy ended.
      const bands = [0, 17, 1, 40, 16, 3].map((repeats, i) => ({
        first: bytesOf(size + i, 10 + i),
        repeats,
      }));
      const expected = bands.flatMap(({ first, repeats }) => [
        ...first,
        ...Array.from({ length: repeats }, () => row).flat(),
      ]);
      const stream = deflateBands(
        bands.map(({ first, repeats }) => ({ first: first.map(literal), repeats })),
        row.map(literal),
      );
      const out = new Uint8Array(stream.byteLength);
      stream.writeTo(out, 0);
      expect([...inflateRawSync(out)], `row of ${size} bytes`).toEqual(expected);
    }
  });

  it('inflates a row whose best unlimited code would need more than 15 bits', () => {
    // Byte 0 once, byte k 2^(k-1) times: the optimal unlimited code is 17 bits deep.
    const row: number[] = [0];
    for (let k = 1; k <= 17; k++) row.push(...Array<number>(2 ** (k - 1)).fill(k));
    // With 0 repeats the shared row adds nothing to the output or the symbol counts, so the skewed
    // weights stay as built.
    const inflated = inflate(row.map(literal), [literal(1)], 0);
    expect(Buffer.from(inflated).equals(Buffer.from(row))).toBe(true);
  });
});
