/*
 * Checks the text form of the two lists in both directions, with `lost` counting the rows that
 * were dropped. A bad row costs only itself, while a text that isn't a list at all gives null, and
 * the tests keep these outcomes apart.
 */
import { describe, expect, it } from 'vitest';
import { FAVORITES_LIMIT } from './kept';
import { decodeFavorites, decodeRecent, encodeFavorites, encodeRecent } from './storedLists';

const BEFORE_1970 = Date.UTC(1960, 0, 1);
/**
 * The later time stands on the row placed second in the text below, so a decoder that sorted by
 * newest would be caught.
 */
const good = ['ff2c3e50', 'Midnight Blue', 'home', 2];
const alsoGood = ['ffffc107', 'Amber', 'both', 1];

describe('stored lists', () => {
  it('reads back what it writes: alpha, names with slashes and quotes, a time before 1970', () => {
    const recent = [
      {
        color: 0xff2c3e50,
        name: 'Midnight Blue',
        target: 'both' as const,
        time: 1_700_000_000_000,
      },
      { color: 0x80ff0000, name: 'Cyan / "Aqua"', target: 'saved' as const, time: BEFORE_1970 },
    ];
    expect(decodeRecent(encodeRecent(recent))).toEqual({ list: recent, lost: 0 });
    const favorites = [
      { color: 0xffffffff, name: 'White', time: -5 },
      { color: 0xff2c3e50, name: 'Midnight Blue', time: 3, label: 'My "Sea"' },
    ];
    expect(decodeFavorites(encodeFavorites(favorites))).toEqual({ list: favorites, lost: 0 });
    // An empty list is a proper reading with nothing lost, unlike the null for unusable text.
    expect(decodeRecent('[]')).toEqual({ list: [], lost: 0 });
  });

  // Each bad row sits between two good ones. The repeated Amber is well formed and is dropped only
  // because its colour was listed earlier.
  it.each([
    ['a row too short', ['ff2c3e50', 'A', 'home']],
    ['a colour that is not eight digits', ['2c3e50', 'A', 'home', 1]],
    ['upper-case digits we never write', ['FF2C3E50', 'A', 'home', 1]],
    ['an unknown target', ['ff2c3e50', 'A', 'wall', 1]],
    ['an empty name', ['ff2c3e50', '', 'home', 1]],
    ['a fractional time', ['ff2c3e50', 'A', 'home', 1.5]],
    ['a time beyond a safe integer', ['ff2c3e50', 'A', 'home', 2 ** 60]],
    ['a colour already listed above it', ['ffffc107', 'Older Amber', 'lock', 0]],
    ['not a row', { color: 'ff2c3e50' }],
    ['null', null],
  ])('drops %s alone, keeping the good rows in their order', (_, bad) => {
    const read = decodeRecent(JSON.stringify([alsoGood, bad, good]));
    expect(read?.list.map((e) => e.name)).toEqual(['Amber', 'Midnight Blue']);
    expect(read?.lost).toBe(1);
  });

  // The huge text is valid JSON for an empty array, so its size is the only ground for refusing
  // it.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"a":1}'],
    ['a bare string', '"ff2c3e50"'],
    ['a huge text', '[' + ' '.repeat(1_100_000) + ']'],
  ])('reads %s as no list at all', (_, text) => {
    expect(decodeRecent(text)).toBeNull();
    expect(decodeFavorites(text)).toBeNull();
  });

  it('keeps the newest 500 of 520 favorites, in their own order', () => {
    // A reordered list: the times are not in the list's order.
    const rows = Array.from({ length: 520 }, (_, i) => [
      (0xff000000 + i).toString(16),
      `C${i}`,
      (i * 7919) % 520,
    ]);
    // 7919 and 520 share no factor, so the times are 0 to 519, once each, in mixed order: 0, 119,
    // 238 and so on. Dropping the 20 oldest leaves 20 as the lowest time.
    const read = decodeFavorites(JSON.stringify(rows))!;
    expect(read.list).toHaveLength(FAVORITES_LIMIT);
    expect(read.lost).toBe(20);
    expect(Math.min(...read.list.map((e) => e.time))).toBe(20);
    const positions = read.list.map((e) => Number(e.name.slice(1)));
    // The numbers in the names are the original positions; ascending order means the cut didn't
    // rearrange the rows.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('drops favorites in the recent format and the other way round', () => {
    // A favorite has its time third, where a recent colour has its target, so neither format
    // passes for the other.
    expect(decodeFavorites('[["ff2c3e50","A","home",1]]')).toEqual({ list: [], lost: 1 });
    expect(decodeRecent('[["ff2c3e50","A",1]]')).toEqual({ list: [], lost: 1 });
    // A label may be absent, but an empty one makes the row bad.
    expect(decodeFavorites('[["ff2c3e50","A",1,""]]')).toEqual({ list: [], lost: 1 });
  });

  it('reads rows with fields a later version added after ours', () => {
    // Only items after the known ones are ignored: the fifth here, behind the time or the label.
    expect(decodeRecent('[["ff2c3e50","A","home",1,{"new":true}]]')?.list).toHaveLength(1);
    expect(decodeFavorites('[["ff2c3e50","A",1,"Mine",7]]')?.list).toEqual([
      { color: 0xff2c3e50, name: 'A', time: 1, label: 'Mine' },
    ]);
  });
});
