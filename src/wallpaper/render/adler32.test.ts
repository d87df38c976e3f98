/*
 * Holds the run-based `Adler32` against a plain byte-by-byte sum, against one known checksum and,
 * for runs too long to sum, against itself with the run cut up. The run lengths crowd around
 * 65521, where the reduced factors become zero.
 */
import { describe, expect, it } from 'vitest';
import { Adler32 } from './adler32';

type Runs = readonly (readonly [value: number, count: number])[];

function byteByByte(runs: Runs): number {
  let a = 1;
  let b = 0;
  for (const [value, count] of runs) {
    for (let i = 0; i < count; i++) {
      a = (a + value) % 65521;
      b = (b + a) % 65521;
    }
  }
  // `b << 16` turns negative once `b` reaches 32768; `>>> 0` brings the result back to an unsigned
  // 32-bit number.
  return ((b << 16) | a) >>> 0;
}

function byRuns(runs: Runs): number {
  const adler = new Adler32();
  for (const [value, count] of runs) adler.addRun(value, count);
  return adler.value;
}

describe('Adler32', () => {
  // A run of exactly 65521 bytes reduces both `n` and the triangle to 0, so the checksum stays at
  // its starting value of 1.
  it.each<[string, Runs]>([
    ['nothing', []],
    ['"Wikipedia", one byte per run', [...'Wikipedia'].map((c) => [c.charCodeAt(0), 1])],
    ['a run of exactly the modulus', [[0xff, 65521]]],
    [
      'odd and even runs around the modulus',
      [
        [7, 65520],
        [0xff, 65522],
        [1, 65523],
      ],
    ],
    [
      'a PNG-like row pattern',
      [
        [1, 1],
        [0x21, 1],
        [0x96, 1],
        [0xf3, 1],
        [0xff, 1],
        [0, 4316],
      ],
    ],
    [
      'runs long enough to wrap both sums many times',
      [
        [0xff, 1_000_000],
        [0, 3_000_001],
        [2, 1],
      ],
    ],
    [
      'empty runs in between',
      [
        [5, 0],
        [9, 3],
        [0, 0],
        [9, 2],
      ],
    ],
  ])('matches a byte-by-byte sum for %s', (_name, runs) => {
    expect(byRuns(runs)).toBe(byteByByte(runs));
  });

  it('matches the known checksum of "Wikipedia"', () => {
    expect(byRuns([...'Wikipedia'].map((c) => [c.charCodeAt(0), 1]))).toBe(0x11e60398);
  });

  // Too long to sum byte by byte: a run must equal the same bytes fed as shorter runs.
  it.each([1e7, 1e10, 2 ** 40 + 1])('is exact for a run of %d bytes', (total) => {
    const pieces = 1000;
    const piece = Math.floor(total / pieces);
    // The remainder goes first so that the pieces add up to `total`: 2 ** 40 + 1 leaves 777 beside
    // 1000 pieces of 1099511627. For 1e7 it is 0, a run that `addRun` skips.
    const split: [number, number][] = [[0xff, total - piece * pieces]];
    for (let i = 0; i < pieces; i++) split.push([0xff, piece]);
    expect(byRuns([[0xff, total]])).toBe(byRuns(split));
  });
});
