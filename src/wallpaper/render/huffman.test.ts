/*
 * Tests the two halves of building a Huffman code: `codeLengths` for completeness, the length
 * limit and lowest cost, and `canonicalCodes` for the bits given to each length. Optimality is
 * judged by an exhaustive search, which is why the frequency lists are short.
 */
import { describe, expect, it } from 'vitest';
import { canonicalCodes, codeLengths } from './huffman';

/**
 * A sum of exactly 1 means a complete code: less leaves bit patterns unused, more cannot be
 * decoded. Powers of two add without rounding here, so `toBe(1)` is fair.
 */
const kraft = (lengths: Uint8Array) => lengths.reduce((sum, l) => sum + (l ? 2 ** -l : 0), 0);
const cost = (frequencies: readonly number[], lengths: ArrayLike<number>) =>
  frequencies.reduce((sum, f, s) => sum + f * lengths[s]!, 0);

/** The cheapest complete code with lengths 1..maxBits, by trying every assignment. */
function bruteForceCost(frequencies: readonly number[], maxBits: number): number {
  // No optimal code over n symbols needs a length above n - 1.
  const top = Math.min(maxBits, frequencies.length - 1);
  let best = Infinity;
  const lengths = frequencies.map(() => 1);
  const visit = (s: number): void => {
    if (s === lengths.length) {
      if (lengths.reduce((sum, l) => sum + 2 ** -l, 0) === 1) {
        best = Math.min(best, cost(frequencies, lengths));
      }
      return;
    }
    // Seven symbols with `top` at 6 already make 6 ** 7 = 279936 assignments. `lengths` is shared
    // by all levels and needs no reset, as each level overwrites its own entry before going
    // deeper.
    for (let l = 1; l <= top; l++) {
      lengths[s] = l;
      visit(s + 1);
    }
  };
  visit(0);
  return best;
}

describe('codeLengths', () => {
  it.each([
    [[5, 5], 15],
    [[1, 1, 2, 3, 5, 8, 13], 15],
    [[1, 1, 2, 3, 5, 8, 13], 4],
    [[1, 1, 2, 4, 8, 16, 32], 3],
    [[40000, 2400, 2400, 2400, 1, 1, 1], 15],
    [[3, 3, 3, 3, 3, 3, 3, 3], 3],
  ])('%j within %i bits: complete, within the limit, and optimal', (frequencies, maxBits) => {
    const lengths = codeLengths(frequencies, maxBits);
    expect(kraft(lengths)).toBe(1);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(maxBits);
    // Costs are compared rather than lengths, since equal weights allow several optimal codes.
    expect(cost(frequencies, lengths)).toBe(bruteForceCost(frequencies, maxBits));
  });

  it('gives unused symbols no code and a lone symbol a partner, so the code stays complete', () => {
    expect([...codeLengths([0, 9, 0, 4], 7)]).toEqual([0, 1, 0, 1]);
    // Symbol 2 stands alone, so symbol 0 becomes its partner.
    expect([...codeLengths([0, 0, 6], 7)]).toEqual([1, 0, 1]);
  });

  it('refuses more symbols than the limit can code', () => {
    // Two bits give four codes at most, one too few for five symbols.
    expect(() => codeLengths([1, 1, 1, 1, 1], 2)).toThrow(RangeError);
  });
});

describe('canonicalCodes', () => {
  // The example of RFC 1951, section 3.2.2, sent last bit first.
  it('assigns the canonical codes, bit-reversed', () => {
    // The single 2-bit code is 00, so 3-bit codes start at (0 + 1) << 1 = 010 and run to 110;
    // 4-bit codes start at (2 + 5) << 1 = 1110.
    const codes = canonicalCodes([3, 3, 3, 3, 3, 2, 4, 4]);
    const expected = ['010', '011', '100', '101', '110', '00', '1110', '1111'];
    const reversed = expected.map((code) => parseInt([...code].reverse().join(''), 2));
    expect([...codes]).toEqual(reversed);
  });
});
