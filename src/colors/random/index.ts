export { RandomColorGenerator } from './RandomColorGenerator';
export { roundHalfAwayFromZero } from './round';
export { createUnpredictableRandom } from './unpredictableRandom';
export type { RandomSource, ValueRange } from './valueRange';
export { hueRange, lightnessRange, pickInRange, saturationRange } from './valueRange';
