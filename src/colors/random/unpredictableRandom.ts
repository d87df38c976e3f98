import type { RandomBits } from '../../platform/types';
import type { RandomSource } from './valueRange';

const TWO_POW_26 = 2 ** 26;
const TWO_POW_53 = 2 ** 53;
// A feed page takes 30 draws; one refill covers it.
const DRAWS_PER_REFILL = 32;

/**
 * A new source of uniform doubles in [0, 1), each built from 53 bits of the platform's
 * cryptographic generator (fetched in batches: each call into it costs microseconds).
 */
export function createUnpredictableRandom(bits: RandomBits): RandomSource {
  const words = new Uint32Array(DRAWS_PER_REFILL * 2);
  let next = words.length;
  return () => {
    if (next >= words.length) {
      bits.fill(words);
      next = 0;
    }
    const high = words[next++] as number;
    const low = words[next++] as number;
    return ((high >>> 5) * TWO_POW_26 + (low >>> 6)) / TWO_POW_53;
  };
}
