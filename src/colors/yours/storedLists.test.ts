/*
 * Checks that the stored text of both lists survives a round trip and that decoding is all or
 * nothing: one bad row makes the whole text read as null.
 */
import { describe, expect, it } from 'vitest';
import { decodeFavorites, decodeRecent, encodeFavorites, encodeRecent } from './storedLists';

describe('stored lists', () => {
  it('reads back what it writes, alpha and names with slashes and quotes included', () => {
    const recent = [
      {
        color: 0xff2c3e50,
        name: 'Midnight Blue',
        target: 'both' as const,
        time: 1_700_000_000_000,
      },
      { color: 0x80ff0000, name: 'Cyan / "Aqua"', target: 'saved' as const, time: 0 },
    ];
    expect(decodeRecent(encodeRecent(recent))).toEqual(recent);
    const favorites = [{ color: 0xffffffff, name: 'White', time: 5 }];
    expect(decodeFavorites(encodeFavorites(favorites))).toEqual(favorites);
    // An empty list must stay distinct from null, because the loader takes null as a sign to write
    // the key anew.
    expect(decodeRecent('[]')).toEqual([]);
  });

  // Each text breaks one rule. The 101 rows have different colours, so only the limit of 100
  // rejects them. The huge text is a valid empty array of 300,002 characters, so only the length
  // check stops it.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"a":1}'],
    ['a row of the wrong length', '[["ff2c3e50","A","home"]]'],
    ['a colour that is not eight digits', '[["2c3e50","A","home",1]]'],
    ['upper-case digits we never write', '[["FF2C3E50","A","home",1]]'],
    ['an unknown target', '[["ff2c3e50","A","wall",1]]'],
    ['an empty name', '[["ff2c3e50","","home",1]]'],
    ['a fractional time', '[["ff2c3e50","A","home",1.5]]'],
    ['the same colour twice', '[["ff2c3e50","A","home",1],["ff2c3e50","B","lock",2]]'],
    [
      'more rows than we keep',
      JSON.stringify(
        Array.from({ length: 101 }, (_, i) => [(0xff000000 + i).toString(16), 'A', 'home', 1]),
      ),
    ],
    ['a huge text', '[' + ' '.repeat(300_000) + ']'],
  ])('reads %s as no list', (_, text) => {
    expect(decodeRecent(text)).toBeNull();
  });

  it('refuses favourites in the recent format and the other way round', () => {
    // Rows must have exactly three fields here and four for recent colours, so neither format
    // passes as the other.
    expect(decodeFavorites('[["ff2c3e50","A","home",1]]')).toBeNull();
    expect(decodeRecent('[["ff2c3e50","A",1]]')).toBeNull();
  });
});
