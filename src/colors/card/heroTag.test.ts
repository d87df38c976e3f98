/*
 * Checks the three parts of a card's tag with a fixed random source, and the string hash against
 * known values.
 */
import { describe, expect, it } from 'vitest';
import { cardHeroTag, stringHash } from './heroTag';

describe('cardHeroTag', () => {
  it.each([
    ['Midnight Blue', 'midnight_blue'],
    ['Reddit', 'reddit'],
    ['Cyan / Aqua', 'cyan_/_aqua'],
  ])('%s has the base %s, then its hash, then the random digits', (name, base) => {
    // Half of 999999 is 499999.5, which is rounded down to the digits expected here.
    const tag = cardHeroTag(name, () => 0.5);
    expect(tag).toBe(`${base}${stringHash(base)}499999`);
  });

  it('draws from 0 up to 999998', () => {
    expect(cardHeroTag('Red', () => 0).endsWith(`${stringHash('red')}0`)).toBe(true);
    // The draw is always below 1, so rounding down stops at 999998.
    expect(cardHeroTag('Red', () => 0.9999999999).endsWith(`${stringHash('red')}999998`)).toBe(
      true,
    );
  });

  it('differs between two builds of the same card', () => {
    // The two draws end the tags in 99999 and 199999; name and hash are the same in both.
    const draws = [0.1, 0.2];
    const random = () => draws.shift()!;
    expect(cardHeroTag('Amber', random)).not.toBe(cardHeroTag('Amber', random));
  });
});

describe('stringHash', () => {
  it('is stable and matches the classic 31-multiplier values', () => {
    expect(stringHash('')).toBe(0);
    expect(stringHash('a')).toBe(97);
    expect(stringHash('hello')).toBe(99162322);
    // Overflows wrap to a signed 32-bit value, as the classic hash does.
    expect(stringHash('midnight_blue')).toBe(-1156005783);
    expect(stringHash('a much longer name that overflows')).toBe(711147882);
    // This text lands exactly on the lowest signed 32-bit value, the edge of the wrap.
    expect(stringHash('polygenelubricants')).toBe(-2147483648);
  });
});
