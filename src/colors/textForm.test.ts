/*
 * Checks the exact text of plain colours and families, including the zero padding that keeps eight
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { materialAmber, materialBlue } from './materialColors';
import { colorTextForm, textForm } from './textForm';

describe('textForm', () => {
  // The signed -1 has all 32 bits set and must print as ffffffff, not with a minus sign.
  it.each([
    [0xff2196f3, 'Color(0xff2196f3)'],
    [0x00000000, 'Color(0x00000000)'],
    [0x0000000a, 'Color(0x0000000a)'],
    [0x8a000000, 'Color(0x8a000000)'],
    [-1, 'Color(0xffffffff)'],
  ])('colour %s', (color, text) => {
    expect(colorTextForm(color)).toBe(text);
    expect(textForm(color)).toBe(text);
  });

  it.each([
    [materialBlue, 'ColorSwatch(primary value: Color(0xff2196f3))'],
    [materialAmber, 'ColorSwatch(primary value: Color(0xffffc107))'],
  ])('family %#', (family, text) => {
    expect(textForm(family)).toBe(text);
  });
});
