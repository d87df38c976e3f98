import { roundHalfAwayFromZero } from './round';

/** A source of uniform doubles in [0, 1). */
export type RandomSource = () => number;

/** An integer range, both ends inclusive. */
export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

export const hueRange: ValueRange = Object.freeze({ min: 0, max: 360 });
export const saturationRange: ValueRange = Object.freeze({ min: 20, max: 100 });
export const lightnessRange: ValueRange = Object.freeze({ min: 16, max: 84 });

/** One draw from the source, scaled into the range and rounded, so each end comes up half as often. */
export function pickInRange(range: ValueRange, random: RandomSource): number {
  return roundHalfAwayFromZero(range.min + random() * (range.max - range.min));
}
