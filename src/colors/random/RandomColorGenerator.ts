import { hslToColor } from '../models';
import {
  hueRange,
  lightnessRange,
  pickInRange,
  saturationRange,
  type RandomSource,
} from './valueRange';

const PAGE_SIZE = 10;

/**
 * Random opaque colours drawn in HSL space: any hue, saturation at least 20 % and lightness
 * 16–84 %, so none is grey, black or white.
 */
export class RandomColorGenerator {
  readonly #random: RandomSource;

  constructor(random: RandomSource) {
    this.#random = random;
  }

  nextColor(): number {
    // Three draws, in this order.
    const hue = pickInRange(hueRange, this.#random);
    const saturation = pickInRange(saturationRange, this.#random);
    const lightness = pickInRange(lightnessRange, this.#random);
    return hslToColor({ alpha: 1, hue, saturation: saturation / 100, lightness: lightness / 100 });
  }

  nextColors(): number[] {
    return Array.from({ length: PAGE_SIZE }, () => this.nextColor());
  }
}
