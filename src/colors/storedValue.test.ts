/*
 * Checks that hex text becomes an opaque number, that numbers and families pass through, and that
 * malformed text throws.
 */
import { describe, expect, it } from 'vitest';
import { materialAmber } from './materialColors';
import { argbOf } from './colorValue';
import { storedColorValue } from './storedValue';

/**
 * Reduces a family to its primary ARGB value so one comparison fits every kind; it therefore
 * cannot tell whether the family itself survived.
 */
const storedValueColor = (value: Parameters<typeof storedColorValue>[0]) =>
  argbOf(storedColorValue(value));

describe('storedColorValue', () => {
  it.each([
    ['#9146ff', 0xff9146ff],
    ['#EB0029', 0xffeb0029],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
  ])('hex text %s is the opaque colour', (text, color) => {
    expect(storedValueColor(text)).toBe(color);
  });

  it('uses a colour unchanged and a family by its primary value', () => {
    expect(storedValueColor(0xff000000)).toBe(0xff000000);
    expect(storedValueColor(0x00000000)).toBe(0);
    expect(storedValueColor(materialAmber)).toBe(0xffffc107);
  });

  // Calls storedColorValue directly, since identity with the family is the point.
  it('keeps a family whole as a colour value', () => {
    expect(storedColorValue(materialAmber)).toBe(materialAmber);
    expect(storedColorValue('#2C3E50')).toBe(0xff2c3e50);
  });

  // In turn: no hash, five digits, seven digits, a letter outside hex, and no text.
  it.each(['2C3E50', '#2C3E5', '#2C3E50F', '#2C3G50', ''])('rejects malformed text %j', (text) => {
    expect(() => storedValueColor(text)).toThrow();
  });
});
