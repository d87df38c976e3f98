/*
 * Checks the conversions between ARGB numbers and text in both directions, as tables of inputs
 * with exact results. The parsers differ in strictness, and the groups keep them apart:
 * parseHexDigits wants six bare digits, parseHashHex wants a "#" before them, and parseHexInput
 * also takes spaces and three digits. The writers differ in digit case and in where alpha goes, so
 * a change of case, padding or channel order shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  expandHexDigits,
  hexCode,
  parseHexInput,
  cssColor,
  colorTextForm,
  hexDigits,
  parseHashHex,
  parseHexDigits,
  textForm,
} from './format';
import { materialAmber, materialBlue } from './materialColors';

describe('textForm', () => {
  it.each([
    [0xff2196f3, 'Color(0xff2196f3)'],
    [0x00000000, 'Color(0x00000000)'],
    [0x0000000a, 'Color(0x0000000a)'],
    [0x8a000000, 'Color(0x8a000000)'],
    [-1, 'Color(0xffffffff)'],
  ])('colour %s', (color, text) => {
    // The -1 row covers a signed input: `>>> 0` turns it into 0xffffffff, where a plain
    // toString(16) would write "-1".
    expect(colorTextForm(color)).toBe(text);
    expect(textForm(color)).toBe(text);
  });

  it.each([
    [materialBlue, 'ColorSwatch(primary value: Color(0xff2196f3))'],
    [materialAmber, 'ColorSwatch(primary value: Color(0xffffc107))'],
  ])('family %#', (family, text) => {
    // Only the family's primary reaches the text, so the other shades leave no trace in it.
    expect(textForm(family)).toBe(text);
  });
});

describe('hex digits', () => {
  it.each([
    ['2196F3', 0xff2196f3],
    ['abcdef', 0xffabcdef],
    ['000000', 0xff000000],
    ['FFFFFF', 0xffffffff],
  ])('"%s" is a colour', (text, color) => {
    // The expected values are unsigned. OR-ing in 0xff000000 gives a negative 32-bit number, which
    // toBe would reject without the final `>>> 0`.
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
    expect(hexDigits(0x00ffffff)).toBe('FFFFFF');
  });

  // Only opaque colours survive the trip, because hexDigits drops alpha and parseHexDigits sets it
  // to ff.
  it.each([0xff2196f3, 0xff000000, 0xffffffff, 0xff00ff01])('round-trips %s', (color) => {
    expect(parseHexDigits(hexDigits(color))).toBe(color);
  });
});

describe('parseHashHex', () => {
  it.each([
    ['#9146ff', 0xff9146ff],
    ['#EB0029', 0xffeb0029],
  ])('"%s" is a colour', (text, color) => {
    expect(parseHashHex(text)).toBe(color);
  });

  // One "#" is sliced off, so "##2C3E50" leaves "#2C3E50", which fails the six-digit pattern.
  it.each(['2C3E50', '#2C3E5', '#2C3E50F', '#2C3G50', '', '##2C3E50'])('"%s" is not', (text) => {
    expect(parseHashHex(text)).toBeNull();
  });
});

describe('cssColor', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xff0a0b0c, '#0a0b0c'],
    [0xff2196f3, '#2196f3'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
  ])('writes %s as %s', (argb, css) => {
    // Alpha 0x8a is 138, and 138 / 255 rounds to 0.541. Number() strips trailing zeros, so alpha 0
    // is written "0" and not "0.000".
    expect(cssColor(argb)).toBe(css);
  });
});

describe('hex input as people write it', () => {
  it.each<[string, number | null]>([
    ['00FF00', 0xff00ff00],
    ['#00FF00', 0xff00ff00],
    [' 0000ff ', 0xff0000ff],
    ['F00', 0xffff0000],
    ['#f08', 0xffff0088],
    ['GGHHII', null],
    ['00FF0', null],
    ['', null],
    ['##F00', null],
    ['00 FF00', null],
    ['00FF00FF', null],
  ])('%j reads as %s', (text, color) => {
    // "##F00" loses one "#" and is then four characters long, so it is refused by length; "GGHHII"
    // passes the length check and is refused by the digit pattern.
    expect(parseHexInput(text)).toBe(color);
  });

  it('doubles each of three digits, as the naming does', () => {
    expect(expandHexDigits('F08')).toBe('FF0088');
    expect(expandHexDigits('123456')).toBe('123456');
  });
});

describe('hexCode', () => {
  it.each([
    [0xff2c3e50, '#2C3E50'],
    [0xff000000, '#000000'],
    [0x80ff0000, '#FF000080'],
  ])('%i is written %s', (argb, code) => {
    // Alpha moves from the front of the number to the end of the text: 0x80ff0000 becomes FF0000
    // followed by 80.
    expect(hexCode(argb)).toBe(code);
  });
});
