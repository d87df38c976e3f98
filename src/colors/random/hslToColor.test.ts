/*
 * Converts known HSL colours, covering each hue sector but cyan-green, and compares the packed
 * ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { hslToColor } from './hslToColor';

const hsl = (hue: number, saturation: number, lightness: number) => ({
  alpha: 1,
  hue,
  saturation: saturation / 100,
  lightness: lightness / 100,
});

describe('hslToColor', () => {
  // For hue 200, chroma is 0.064 and match 0.128, so red is 0.128 * 255 = 32.64, rounded to 33 or
  // 0x21.
  it.each([
    ['hue 0', hsl(0, 100, 50), 0xffff0000],
    ['hue 360 wraps to red', hsl(360, 100, 50), 0xffff0000],
    ['the darkest, dullest corner', hsl(200, 20, 16), 0xff212c31],
    ['hue 360 at the lightest', hsl(360, 100, 84), 0xffffadad],
    ['green sector', hsl(120, 60, 40), 0xff29a329],
    ['orange sector, dark', hsl(45, 100, 16), 0xff523d00],
    ['the lowest draws', hsl(0, 20, 16), 0xff312121],
    ['blue sector', hsl(240, 100, 50), 0xff0000ff],
    ['magenta sector', hsl(300, 100, 50), 0xffff00ff],
    ['grey', hsl(77, 0, 50), 0xff808080],
  ])('%s', (_, color, expected) => {
    // Hex strings make a failed case readable channel by channel.
    expect(hslToColor(color).toString(16)).toBe(expected.toString(16));
  });

  it('takes alpha from the HSL colour', () => {
    expect(hslToColor({ ...hsl(0, 100, 50), alpha: 0 })).toBe(0x00ff0000);
  });
});
