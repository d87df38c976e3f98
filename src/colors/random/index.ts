export { RandomColorGenerator } from './RandomColorGenerator';
export { createUnpredictableRandom } from './unpredictableRandom';
