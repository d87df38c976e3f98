/*
 * Checks what a colour query answers: a hex reading, if the text is one, and the names that match.
 * The ranking tests use a small hand-built search whose order can be followed by eye; the others
 * go through the shared search over the real names, so they depend on that data as well.
 */
import { describe, expect, it } from 'vitest';
import { CuratedColors } from '../curated';
import { colorNameTable, findColorName } from '../naming';
import { hexDigits } from '../format';
import { ColorSearch, colorSearch, foldText } from './search';

const names = (query: string) =>
  colorSearch()
    .search(query)
    .matches.map((e) => e.name);

describe('colour search', () => {
  // The collection's colours come as hex text and the table's as numbers without alpha; results
  // carry full alpha. Midnight Blue is in both with different colours, to show which one wins.
  const small = new ColorSearch(
    [['Midnight Blue', '#2C3E50']],
    [
      { name: 'Blue', color: 0x0000ff },
      { name: 'Navy Blue', color: 0x000080 },
      { name: 'Bluebell', color: 0xa2a2d0 },
      { name: 'Cyan / Aqua', color: 0x00ffff },
      { name: 'Midnight Blue', color: 0x191970 },
      { name: 'Sky Blue', color: 0x87ceeb },
      { name: 'Powder Blue', color: 0xb0e0e6 },
      { name: 'Black', color: 0x000000 },
    ],
    () => 'Nearest',
  );
  const found = (query: string) => small.search(query).matches.map((e) => e.name);

  it('ranks names that start with the query, then a word that does, then the rest', () => {
    // Within a rank the shorter name comes first: Sky Blue (8 characters) stands before Navy Blue
    // (9), though the table above has them the other way round.
    expect(found('blue')).toEqual([
      'Blue',
      'Bluebell',
      'Sky Blue',
      'Navy Blue',
      'Powder Blue',
      'Midnight Blue',
    ]);
    // No word starts with "lue", so all six share the last rank and length alone puts Blue first
    // and Midnight Blue last.
    expect(found('lue')).toEqual([
      'Blue',
      'Bluebell',
      'Sky Blue',
      'Navy Blue',
      'Powder Blue',
      'Midnight Blue',
    ]);
    expect(found('aqua')).toEqual(['Cyan / Aqua']);
    // The slash and the spaces around it are matched like letters.
    expect(found('an / a')).toEqual(['Cyan / Aqua']);
  });

  it('ignores case, accents and extra spaces, and takes the collection’s colour over the table’s', () => {
    expect(found('  MÍDNIGHT   blue ')).toEqual(['Midnight Blue']);
    expect(small.search('midnight').matches).toEqual([
      { name: 'Midnight Blue', color: 0xff2c3e50 },
    ]);
    expect(foldText('Crème Brûlée')).toBe('creme brulee');
  });

  // Three digits are each doubled, so 2CE is read as 22CCEE; the alpha is always ff.
  it.each([
    ['2c3e50', 0xff2c3e50],
    ['#2C3E50', 0xff2c3e50],
    [' #2c3e50 ', 0xff2c3e50],
    ['2CE', 0xff22ccee],
    ['#fff', 0xffffffff],
  ])('"%s" is that exact colour, with its nearest name', (query, color) => {
    const hex = colorSearch().search(query).hex;
    expect(hex?.color).toBe(color);
    // Compared with findColorName instead of a fixed name, so these rows don't depend on what the
    // table calls each colour.
    expect(hex?.name).toBe(findColorName(hexDigits(color)).name);
  });

  it('names a hex code after the nearest named colour and still searches names that look like hex', () => {
    expect(colorSearch().search('#2C3E50').hex?.name).toBe('Pickled Bluewood');
    // Its own name, where the collection or the table has this very colour, the collection first.
    expect(colorSearch().search('#2C3E50').hex?.exact).toBe('Midnight Blue');
    // This is the table's own colour for the name that was merely the nearest one above.
    expect(colorSearch().search('314459').hex?.exact).toBe('Pickled Bluewood');
    // One step away in blue is enough to have no exact name.
    expect(colorSearch().search('2c3e51').hex?.exact).toBeNull();
    expect(colorSearch().search('ace').hex?.color).toBe(0xffaaccee);
    // Five digits, like the eight below, are not a colour code.
    expect(colorSearch().search('2c3e5').hex).toBeNull();
    expect(colorSearch().search('#12345678').hex).toBeNull();
  });

  it('finds nothing for an empty query or one that matches no name', () => {
    expect(colorSearch().search('   ')).toEqual({ hex: null, matches: [] });
    expect(colorSearch().search('zzqx')).toEqual({ hex: null, matches: [] });
  });

  it('searches all named colours and the curated ones', () => {
    expect(names('navy')).toEqual(['Navy Blue']);
    expect(names('pickled')).toEqual(['Pickled Bean', 'Pickled Bluewood']);
    expect(names('twitch')).toEqual(['Twitch']);
    // Every name holding the letter, each once: the table's and the collection's.
    const all = new Set([...CuratedColors.keys(), ...colorNameTable().map((e) => e.name)]);
    for (const letter of ['a', 'e', 'ue']) {
      // The names found are not made unique before comparing, so one returned twice would fail;
      // sorting both sides leaves the ranking out of it.
      const expected = [...all].filter((name) => name.toLowerCase().includes(letter));
      expect(names(letter).sort()).toEqual(expected.sort());
    }
  });
});
