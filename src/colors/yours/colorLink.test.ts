/*
 * Checks both directions of a colour link: building the shared text and address, and reading a
 * colour back from the query values. Reading is strict, so any value that is not exactly six hex
 * digits gives null.
 */
import { describe, expect, it } from 'vitest';
import { colorLink, linkedColor, sharedColor } from './colorLink';

describe('colour links', () => {
  it('shares name, hex code and a link with six upper-case digits', () => {
    expect(sharedColor('Midnight Blue', 0xff2c3e50, 'https://tessaline.test/app/')).toEqual({
      title: 'Midnight Blue',
      text: 'Midnight Blue #2C3E50',
      url: 'https://tessaline.test/app/?color=2C3E50',
    });
    // A see-through colour from the picker links to its opaque colour.
    expect(colorLink('http://127.0.0.1:4173/', 0x402c3e50)).toBe(
      'http://127.0.0.1:4173/?color=2C3E50',
    );
  });

  it('reads back what it links to', () => {
    // The colour 0088CC starts with zeros, so the trip fails if the link drops leading digits.
    const url = new URL(colorLink('https://tessaline.test/app/', 0xff0088cc));
    expect(linkedColor(url.searchParams.getAll('color'))).toBe(0xff0088cc);
  });

  // The values arrive already decoded, as getAll returns them, so an "&" can be part of one value.
  it.each([
    ['six digits, either case', ['2c3E50'], 0xff2c3e50],
    ['nothing', [], null],
    ['an empty value', [''], null],
    ['three digits', ['2CE'], null],
    ['eight digits', ['FF2C3E50'], null],
    ['a hash', ['#2C3E50'], null],
    ['a script address', ['javascript:alert(1)'], null],
    ['spaces around', [' 2C3E50'], null],
    ['a huge value', ['A'.repeat(1_000_000)], null],
    ['the parameter twice, even the same', ['2C3E50', '2C3E50'], null],
    ['six digits and more', ['2C3E50&x=1'], null],
  ])('%s', (_, values, expected) => {
    expect(linkedColor(values)).toBe(expected);
  });
});
