/*
 * Checks which colours need a hairline, using the real card colours of both themes and the whole
 * curated collection. The lists change when a theme's card, the contrast limit or a curated colour
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme } from '../ui/theme/theme';
import { argbOf } from './colorValue';
import { CuratedColors } from './curated';
import { storedColorValue } from './storedValue';
import { needsOutlineOn, shownCardColor } from './cardContrast';

/**
 * These are the colours after blending over the page, since a theme's card colour may itself be
 * translucent.
 */
const LIGHT_CARD = shownCardColor(buildTheme('light'));
const DARK_CARD = shownCardColor(buildTheme('dark'));

/** The curated colours that get a hairline on a card of the given colour. */
const outlinedOn = (card: number) =>
  [...CuratedColors]
    .filter(([, value]) => needsOutlineOn(card, argbOf(storedColorValue(value))))
    .map(([name]) => name);

describe('hairlines for colours that vanish on their card', () => {
  it('the card shows white in light theme and a near-black grey in dark theme', () => {
    expect(LIGHT_CARD).toBe(0xffffffff);
    expect(DARK_CARD >>> 24).toBe(0xff);
    expect(DARK_CARD & 0xffffff).toBeLessThan(0x303030);
  });

  it('on a white card: the whites and the palest colours of the collection', () => {
    // The names come out in collection order, so moving an entry in the collection can change this
    // list as well.
    expect(outlinedOn(LIGHT_CARD)).toEqual([
      'White',
      'Neumorphic White',
      'Corn Silk',
      'Bisque',
      'Khaki',
    ]);
  });

  it('on a dark card: the blackest colours of the collection', () => {
    expect(outlinedOn(DARK_CARD)).toEqual(['Pitch Black', 'Neumorphic Black']);
  });

  // A fully transparent colour blends into the card itself, giving a ratio of 1, the lowest there
  // is. The two greys lie on either side of the 1.3 limit.
  it.each([
    ['a colour far from the card', 0xff2c3e50, false],
    ['the card colour itself', 0xffffffff, true],
    ['a transparent colour, which shows the card', 0x00ff0000, true],
    ['a light grey over the line', 0xffc8c8c8, false],
    ['a paler grey under it', 0xffe8e8e8, true],
  ])('on white, %s: %s', (_case, color, outlined) => {
    expect(needsOutlineOn(LIGHT_CARD, color)).toBe(outlined);
  });
});
