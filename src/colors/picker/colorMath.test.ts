/*
 * Pins the colour conversions with fixed tables: hex text to and from ARGB, the two hue models,
 * and the choice of ink. Expected colours are unsigned 32-bit numbers, so a conversion that
 * returned a signed result would fail here.
 */
import { describe, expect, it } from 'vitest';
import { hexDigits, hslOf, hsvOf, inkOn, opaqueArgb, parseHexDigits, rgbOf } from './colorMath';

describe('hex digits', () => {
  it.each([
    ['2196F3', 0xff2196f3],
    ['abcdef', 0xffabcdef],
    ['000000', 0xff000000],
    ['FFFFFF', 0xffffffff],
  ])('"%s" is a colour', (text, color) => {
    expect(parseHexDigits(text)).toBe(color);
  });

  // parseInt alone would take a prefix of several of these.
  it.each([
    '',
    'ZZZ',
    '12',
    '12345',
    '#12345',
    '12345G',
    '0x1234',
    '-12345',
    ' 2196F',
    '2196F3 ',
    '2196F30',
  ])('"%s" is not', (text) => {
    expect(parseHexDigits(text)).toBeNull();
  });

  it('writes six upper-case digits, padded, without alpha', () => {
    expect(hexDigits(0xff2196f3)).toBe('2196F3');
    expect(hexDigits(0xff00000a)).toBe('00000A');
    // The alpha byte is ignored, even when it is zero.
    expect(hexDigits(0x00ffffff)).toBe('FFFFFF');
  });

  it.each([0xff2196f3, 0xff000000, 0xffffffff, 0xff00ff01])('round-trips %s', (color) => {
    // Holds for opaque colours only, since parsing always sets alpha to ff.
    expect(parseHexDigits(hexDigits(color))).toBe(color);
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
    const rounded = ({ h, s, third }: { h: number; s: number; third: number }) =>
      [h, s, third].map((n) => Math.round(n));
    // For 0xff2196f3 the largest channel is 243 and the smallest 33: saturation is 210 / 243,
    // about 86%, and value 243 / 255, about 95%.
    expect(rounded(hsvOf(color))).toEqual(hsv);
    expect(rounded(hslOf(color))).toEqual(hsl);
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
    // Black needs a luminance above roughly 0.337; the red 0xfff44336 reaches only about 0.24, so
    // it takes white.
    expect(inkOn(color)).toBe(ink);
  });
});
