/*
 * Checks the curated collection as the cards see it, with each stored value resolved to an ARGB
 * number, whether it is kept as text, number or family.
 */
import { describe, expect, it } from 'vitest';
import { argbOf } from './colorValue';
import { storedColorValue } from './storedValue';

const storedValueColor = (value: Parameters<typeof storedColorValue>[0]) =>
  argbOf(storedColorValue(value));
import { CuratedColors } from './curated';

describe('CuratedColors', () => {
  it('holds the curated colours in order, with the values the cards show', () => {
    const shown = [...CuratedColors].map(([name, value]) => [name, storedValueColor(value)]);
    expect(shown).toHaveLength(36);
    expect(shown.slice(0, 7)).toEqual([
      ['Amber', 0xffffc107],
      ['Red', 0xfff44336],
      ['Green', 0xff4caf50],
      ['Blue', 0xff2196f3],
      ['OnePlus Red', 0xffeb0029],
      ['Pitch Black', 0xff000000],
      ['White', 0xffffffff],
    ]);
    // These entries are looked up by name, so their position is not checked here, unlike the first
    // seven.
    expect(Object.fromEntries(shown)).toMatchObject({
      Teal: 0xff009688,
      Indigo: 0xff3f51b5,
      Pink: 0xffe91e63,
      'Midnight Blue': 0xff2c3e50,
      Orchid: 0xffda70d6,
    });
  });

  it('keeps "Twitch" as the lower-case text the card parses', () => {
    // The map keeps the text exactly as written; the upper case and the opaque alpha appear only
    // when a card reads it.
    expect(CuratedColors.get('Twitch')).toBe('#9146ff');
    expect(storedValueColor(CuratedColors.get('Twitch')!)).toBe(0xff9146ff);
  });
});
