/*
 * Checks how a colour gets its name: the distance measure first, then the table search on hex
 * text, then the wrappers that start from an ARGB number or turn a format error into a record.
 * Expected distances are exact integers, since the keys are truncated to whole numbers before
 * comparing. Several name cases follow directly from the distances listed above them.
 */
import { describe, expect, it } from 'vitest';
import { colorNameTable } from './colorNameTable';
import { rgbToHslBlackSaturated } from '../models';
import { colorKey, keyDistance } from './distance';
import { ColorFormatError, findColorName } from './findColorName';
import { colorLookupText, nameColor, nameColorText } from './nameColor';

const white = { alpha: 1, hue: 0, saturation: 0, lightness: 1 };
const entryNamed = (name: string) => colorNameTable().find((entry) => entry.name === name)!;

/** The naming distance between two colours, as the table search measures it. */
const colorDistance = (a: number, b: number) =>
  keyDistance(colorKey(a, rgbToHslBlackSaturated(a)), colorKey(b, rgbToHslBlackSaturated(b)));

describe('the naming distance', () => {
  // For 010101 against Black the RGB part is 3, but saturation is 0 against 100, adding 2 * 100² =
  // 20000. Cod Gray at 332 is therefore nearer, which is why 010101 isn't named Black below.
  it.each([
    ['FE0000 to Red', 0xfe0000, 0xff0000, 3],
    ['7F7F7F to Gray (RGB 3, L 49 against 50)', 0x7f7f7f, 0x808080, 5],
    ['010101 to Black (black counts as saturated)', 0x010101, 0x000000, 20003],
    ['010101 to Cod Gray', 0x010101, 0x0b0b0b, 332],
    ['001234 to Midnight', 0x001234, 0x011635, 82],
    ['163227 to Celtic', 0x163227, 0x163222, 267],
    ['163227 to Timber Green', 0x163227, 0x16322c, 267],
    // Hues 0 and 359 are 359 apart: 16 + 2 * 359².
    ['hues are not wrapped', 0xff0000, 0xff0004, 16 + 2 * 359 ** 2],
  ])('%s', (_, a, b, distance) => {
    expect(colorDistance(a, b)).toBe(distance);
  });

  it('truncates S and L after multiplying by 100', () => {
    // In floating point 0.29 * 100 falls just under 29 and 0.57 * 100 just under 57, so truncation
    // gives 28 and 56 where rounding would not.
    const key = colorKey(0, { alpha: 1, hue: 359.99, saturation: 0.29, lightness: 0.57 });
    expect(key).toMatchObject({ h: 359, s: 28, l: 56 });
  });
});

describe('findColorName', () => {
  it.each([
    ['FF0000', 'Red'],
    ['ff0000', 'Red'],
    ['F00', 'Red'],
    ['f0f', 'Magenta / Fuchsia'],
    ['FE0000', 'Red'],
    ['7F7F7F', 'Gray'],
    ['010101', 'Cod Gray'],
    ['1234', 'Midnight'],
    ['163227', 'Celtic'],
  ])('%s is named %s', (text, name) => {
    // 163227 is 267 away from both Celtic and Timber Green; Celtic wins because it comes first in
    // the table.
    expect(findColorName(text).name).toBe(name);
  });

  it.each([
    ['1234', '001234'],
    ['12345', '012345'],
    ['abc', 'AABBCC'],
  ])('%s reads as %s', (short, full) => {
    // Only three digits are doubled. Four or five are read as a plain number, as if padded with
    // zeros on the left.
    expect(findColorName(short)).toBe(findColorName(full));
  });

  it('returns the table entry itself, with its own alpha-0 colour', () => {
    const red = findColorName('FE0000');
    expect(red).toBe(entryNamed('Red'));
    // The colour is the entry's own, not the FE0000 that was asked for.
    expect(red.color).toBe(0x00ff0000);
  });

  it.each([
    ['12', 'Invalid color 12'],
    ['', 'Invalid color '],
    ['abcdefg', 'Invalid color ABCDEFG'],
  ])('%j gives the white record %j', (text, name) => {
    // Length is checked before the digits, so "abcdefg" gives a record and no error, with its text
    // upper-cased in the name.
    expect(findColorName(text)).toEqual({ color: 0xffffffff, name, hsl: white });
  });

  // These have 3 to 6 characters and pass the length check, so the digit pattern has to refuse
  // them.
  it.each(['GG0000', '12G', '12345Z', '-12345', ' 1234', '0x1234'])(
    '%j of acceptable length raises a format error',
    (text) => {
      expect(() => findColorName(text)).toThrow(ColorFormatError);
    },
  );
});

describe('nameColor', () => {
  it('looks up the six lower-case RGB digits of an opaque colour', () => {
    expect(colorLookupText(0xff3a6f1c)).toBe('3a6f1c');
    expect(colorLookupText(0xff00000a)).toBe('00000a');
    expect(nameColor(0xff3a6f1c).name).toBe('Dell');
  });

  it('turns a format error into the "Code: #" record', () => {
    // The record quotes the text as it was passed in, in lower case, unlike the "Invalid color"
    // one.
    expect(nameColorText('gg0000')).toEqual({
      color: 0xffffffff,
      name: 'Code: #gg0000\nIs out of range!',
      hsl: white,
    });
  });

  it('passes the invalid-length record through', () => {
    expect(nameColorText('12').name).toBe('Invalid color 12');
  });

  it('names every table colour, made opaque, after its own entry', () => {
    for (const entry of colorNameTable()) {
      // An entry's own colour is at distance 0, which ends the search. Getting the same object
      // back for each entry also shows that no two entries share a colour.
      expect(nameColor((0xff000000 | entry.color) >>> 0)).toBe(entry);
    }
  });
});
