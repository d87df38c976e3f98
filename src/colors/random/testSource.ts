import type { RandomSource } from './valueRange';

/** A random source that plays back the given draws and fails loudly when they run out. */
export function scriptedSource(draws: readonly number[]): RandomSource & { remaining(): number } {
  let next = 0;
  const source = () => {
    if (next >= draws.length)
      throw new Error(`scripted source ran out after ${draws.length} draws`);
    return draws[next++] as number;
  };
  return Object.assign(source, { remaining: () => draws.length - next });
}

/** The largest double below 1.0. */
export const ALMOST_ONE = 1 - 2 ** -53;
