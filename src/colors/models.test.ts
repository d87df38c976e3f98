/*
 * Checks the colour arithmetic: channel packing, HSV and HSL conversion both ways, ink choice,
 * contrast and alpha compositing. Conversions to HSV and HSL are compared as rounded whole numbers
 * or with a tolerance where floating point would get in the way, while conversions back to ARGB
 * must match exactly. Black gets special attention, because its saturation is 0 / 0 and the two
 * HSL functions settle that differently.
 */
import { describe, expect, it } from 'vitest';
import {
  composite,
  contrastRatio,
  hslToColor,
  inkOn,
  opaqueArgb,
  rgbOf,
  rgbToHsl,
  rgbToHslBlackSaturated,
  rgbToHsv,
} from './models';

describe('RGB channels', () => {
  // The samples are opaque because rgbOf drops alpha and opaqueArgb always writes 255.
  it.each([0xff2196f3, 0xff000000, 0xffffffff, 0xff00ff01])('round-trips %s', (color) => {
    expect(opaqueArgb(rgbOf(color))).toBe(color);
  });
});

describe('hue models', () => {
  it.each([
    // colour, HSV (h, s, v), HSL (h, s, l), rounded
    [0xff2196f3, [207, 86, 95], [207, 90, 54]],
    [0xffff0000, [0, 100, 100], [0, 100, 50]],
    [0xff4caf50, [122, 57, 69], [122, 39, 49]],
    [0xffe91e63, [340, 87, 91], [340, 82, 52]],
    [0xff808080, [0, 0, 50], [0, 0, 50]],
    [0xff000000, [0, 0, 0], [0, 0, 0]],
    [0xffffffff, [0, 0, 100], [0, 0, 100]],
  ])('%s', (color, hsv, hsl) => {
    // Hue is already in degrees; the other two are fractions and are scaled to percent. For
    // 0xff2196f3 the largest channel is 243 and the spread 210, so HSV saturation is 210 / 243, or
    // 86, and value is 243 / 255, or 95.
    const rounded = (h: number, s: number, third: number) =>
      [h, s * 100, third * 100].map((n) => Math.round(n));
    const v = rgbToHsv(color);
    const l = rgbToHsl(color);
    expect(rounded(v.hue, v.saturation, v.value)).toEqual(hsv);
    expect(rounded(l.hue, l.saturation, l.lightness)).toEqual(hsl);
  });
});

describe('inkOn', () => {
  it.each([
    [0xffffffff, 'black'],
    [0xffffc107, 'black'],
    [0xffffebee, 'black'],
    [0xff000000, 'white'],
    [0xff0d47a1, 'white'],
    [0xfff44336, 'white'],
  ])('%s takes %s ink', (color, ink) => {
    // Ink turns black once luminance passes about 0.337, where (L + 0.05)² reaches 0.15. The red
    // 0xfff44336 comes to about 0.24 and so takes white.
    expect(inkOn(color)).toBe(ink);
  });
});

describe('rgbToHslBlackSaturated (the colour-name table’s HSL)', () => {
  it.each([
    ['black', 0xff000000, { hue: 0, saturation: 1, lightness: 0 }],
    ['white', 0xffffffff, { hue: 0, saturation: 0, lightness: 1 }],
    ['grey', 0xff808080, { hue: 0, saturation: 0, lightness: 128 / 255 }],
    ['red', 0xffff0000, { hue: 0, saturation: 1, lightness: 0.5 }],
    ['green', 0xff00ff00, { hue: 120, saturation: 1, lightness: 0.5 }],
    ['blue', 0xff0000ff, { hue: 240, saturation: 1, lightness: 0.5 }],
  ])('%s', (_, color, expected) => {
    expect(rgbToHslBlackSaturated(color)).toEqual({ alpha: 1, ...expected });
  });

  it('differs from rgbToHsl for black alone', () => {
    expect(rgbToHsl(0xff000000).saturation).toBe(0);
    // 0xff010000 is nearly black but has a non-zero spread, so its quotient is a real number and
    // the black rule must not touch it.
    for (const color of [0xffffffff, 0xff808080, 0xff2196f3, 0xff010000, 0x80336699]) {
      expect(rgbToHslBlackSaturated(color)).toEqual(rgbToHsl(color));
    }
  });

  it('keeps the hue in [0, 360) when red is largest and blue exceeds green', () => {
    // (g - b) / delta is negative here: -128/255 mod 6.
    const { hue } = rgbToHslBlackSaturated(0xffff0080);
    // -128 / 255 is about -0.502; adding 6 gives 5.498, and times 60 that is about 329.9 degrees.
    expect(hue).toBeCloseTo(60 * (6 - 128 / 255), 10);
  });

  it('reads alpha from the top byte and ignores it for the rest', () => {
    const transparent = rgbToHslBlackSaturated(0x00336699);
    const opaque = rgbToHslBlackSaturated(0xff336699);
    expect(transparent.alpha).toBe(0);
    // Alpha is overwritten before comparing, so the other three fields alone decide.
    expect({ ...transparent, alpha: 1 }).toEqual(opaque);
    expect(opaque.hue).toBeCloseTo(210, 10);
    expect(opaque.saturation).toBeCloseTo(0.5, 10);
    expect(opaque.lightness).toBeCloseTo(0.4, 10);
  });
});

/**
 * Takes saturation and lightness in percent and gives an opaque HslColor with both as fractions.
 */
const hsl = (hue: number, saturation: number, lightness: number) => ({
  alpha: 1,
  hue,
  saturation: saturation / 100,
  lightness: lightness / 100,
});

describe('hslToColor', () => {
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
    // Compared as hex text so that a failure shows the channels. For hsl(200, 20, 16) chroma is
    // 0.064, the second component about 0.0427 and the offset 0.128, giving 33, 44 and 49, or
    // 212c31. Grey lands on 127.5 per channel and must round up to 128.
    expect(hslToColor(color).toString(16)).toBe(expected.toString(16));
  });

  it('takes alpha from the HSL colour', () => {
    // A fully transparent colour still keeps its red channel.
    expect(hslToColor({ ...hsl(0, 100, 50), alpha: 0 })).toBe(0x00ff0000);
  });
});

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xff777777, 1],
    [0xffffffff, 0xff767676, 4.54],
  ])('%i against %i is %f : 1', (a, b, ratio) => {
    // The lighter colour is always the numerator, so the order of arguments doesn't matter: black
    // and white give 1.05 / 0.05 = 21 both ways.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [0xff123456, 0xffffffff, 0xff123456],
    [0x00123456, 0xffabcdef, 0xffabcdef],
    [0x80ffffff, 0xff000000, 0xff808080],
  ])('%i over %i shows %i', (top, bottom, shown) => {
    // Alpha 0x80 is 128 / 255, so white over black gives 128 in each channel. Alpha 255 shows the
    // top colour alone and alpha 0 the bottom one.
    expect(composite(top, bottom)).toBe(shown);
  });
});
