/*
 * Fills the caller's array in place with Web Crypto's random values.
 */
import type { RandomBits } from '../types';

export function createWebRandomBits(
  source: Pick<Crypto, 'getRandomValues'> = globalThis.crypto,
): RandomBits {
  return { fill: (words) => void source.getRandomValues(words) };
}
