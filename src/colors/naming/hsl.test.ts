/*
 * Checks the ARGB to HSL conversion at the corner colours, at the hue wrap-around and in its
 * handling of alpha. Corner results are compared exactly; results of longer fractions only to ten
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { rgbToHsl } from './hsl';

describe('rgbToHsl', () => {
  it.each([
    ['black', 0xff000000, { hue: 0, saturation: 1, lightness: 0 }],
    ['white', 0xffffffff, { hue: 0, saturation: 0, lightness: 1 }],
    ['grey', 0xff808080, { hue: 0, saturation: 0, lightness: 128 / 255 }],
    ['red', 0xffff0000, { hue: 0, saturation: 1, lightness: 0.5 }],
    ['green', 0xff00ff00, { hue: 120, saturation: 1, lightness: 0.5 }],
    ['blue', 0xff0000ff, { hue: 240, saturation: 1, lightness: 0.5 }],
  ])('%s', (_, color, expected) => {
    expect(rgbToHsl(color)).toEqual({ alpha: 1, ...expected });
  });

  it('keeps the hue in [0, 360) when red is largest and blue exceeds green', () => {
    // (g - b) / delta is negative here: -128/255 mod 6.
    const { hue } = rgbToHsl(0xffff0080);
    expect(hue).toBeCloseTo(60 * (6 - 128 / 255), 10);
  });

  it('reads alpha from the top byte and ignores it for the rest', () => {
    const transparent = rgbToHsl(0x00336699);
    const opaque = rgbToHsl(0xff336699);
    expect(transparent.alpha).toBe(0);
    expect({ ...transparent, alpha: 1 }).toEqual(opaque);
    // The channels 0x33, 0x66 and 0x99 are 0.2, 0.4 and 0.6. Blue is largest and delta is 0.4, so
    // hue is 60 * ((0.2 - 0.4) / 0.4 + 4) = 210.
    expect(opaque.hue).toBeCloseTo(210, 10);
    expect(opaque.saturation).toBeCloseTo(0.5, 10);
    expect(opaque.lightness).toBeCloseTo(0.4, 10);
  });
});
