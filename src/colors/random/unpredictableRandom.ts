import type { RandomSource } from './valueRange';

const TWO_POW_26 = 2 ** 26;
const TWO_POW_53 = 2 ** 53;

/** A uniform double in [0, 1) built from 53 bits of the platform's cryptographic source. */
export const unpredictableRandom: RandomSource = () => {
  const words = globalThis.crypto.getRandomValues(new Uint32Array(2));
  const [high = 0, low = 0] = words;
  return ((high >>> 5) * TWO_POW_26 + (low >>> 6)) / TWO_POW_53;
};
