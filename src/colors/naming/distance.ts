import type { HslColor } from '../models';

/** The integer form a colour is compared in: RGB bytes, hue in whole degrees, S and L in whole percent. */
export interface ColorKey {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

export function colorKey(color: number, hsl: HslColor): ColorKey {
  return {
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
    // Truncated after the multiplication: a saturation of 0.29 gives 28.
    h: Math.trunc(hsl.hue),
    s: Math.trunc(hsl.saturation * 100),
    l: Math.trunc(hsl.lightness * 100),
  };
}

/** Squared RGB distance plus twice the squared HSL distance; hues are not wrapped around. */
export function keyDistance(a: ColorKey, b: ColorKey): number {
  const rgb = (a.r - b.r) ** 2 + (a.g - b.g) ** 2 + (a.b - b.b) ** 2;
  const hsl = (a.h - b.h) ** 2 + (a.s - b.s) ** 2 + (a.l - b.l) ** 2;
  return rgb + 2 * hsl;
}
