/*
 * Checks the pure list functions on small hand-made lists, mostly by comparing the order of the
 * colours that come out. The functions return new arrays and leave their input alone, so a test
 * can use one list for several calls. Cases at the limits are built from the exported constants,
 * while a few expected colours are written out and assume the present limits.
 */
import { describe, expect, it } from 'vitest';
import {
  FAVORITES_LIMIT,
  MAX_LABEL_LENGTH,
  mergeFavorites,
  mergeRecent,
  moveEntry,
  previousSet,
  relabel,
  removeColors,
  restoreAll,
  recordRecent,
  RECENT_LIMIT,
  restoreAt,
  toggleFavorite,
  type RecentColor,
} from './kept';

/**
 * The fixed time does no harm where it is used: recordRecent, previousSet and the restoring
 * functions go by position, not by time.
 */
const recent = (
  color: number,
  target: RecentColor['target'] = 'home',
  name = 'C',
): RecentColor => ({
  color,
  name,
  target,
  time: 1,
});

describe('recent colours', () => {
  it('puts the newest first, moves a repeat to the top under its new name and keeps 100', () => {
    let list: RecentColor[] = [];
    // Adds 105 different colours, so the first five (offsets 0 to 4) fall off the end: offset 104
    // is on top and offset 5 is last.
    for (let i = 0; i < RECENT_LIMIT + 5; i++) list = recordRecent(list, recent(0xff000000 + i));
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0]!.color).toBe(0xff000000 + RECENT_LIMIT + 4);
    expect(list.at(-1)!.color).toBe(0xff000005);

    // Offset 16 is still in the list, and its old entry is taken out before the new one goes on
    // top, so no other colour is pushed out.
    list = recordRecent(list, recent(0xff000010, 'lock', 'Again'));
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0]).toMatchObject({ color: 0xff000010, name: 'Again', target: 'lock' });
    expect(list.filter((e) => e.color === 0xff000010)).toHaveLength(1);
  });

  // Each row gives the targets newest first, the place asked about, and the index of the expected
  // entry, or null for none.
  it.each([
    ['the colour before on the same place', ['home', 'home'], 'home', 1],
    ['skips one set elsewhere', ['home', 'lock', 'home'], 'home', 2],
    ['a set of both covers home', ['home', 'both'], 'home', 1],
    ['both takes any earlier set', ['both', 'lock'], 'both', 1],
    ['a saved image was never a wallpaper', ['lock', 'saved'], 'lock', null],
    ['nothing earlier', ['home'], 'home', null],
  ] as const)('previousSet: %s', (_, targets, target, expected) => {
    // Every entry has a colour of its own, so the targets alone decide the answer.
    const list = targets.map((t, i) => recent(0xff000100 + i, t));
    expect(previousSet(list, target)).toBe(expected === null ? null : list[expected]);
  });
});

describe('favourites', () => {
  it('toggles a colour in and out, and stops at the limit', () => {
    const star = (color: number) => ({ color, name: 'S', time: 1 });
    let list = toggleFavorite([], star(0xff112233));
    expect(list.map((e) => e.color)).toEqual([0xff112233]);
    expect(toggleFavorite(list, star(0xff112233))).toEqual([]);

    // 503 more colours on top of the one already there make 504, so that one and the first three
    // of the loop drop off.
    for (let i = 0; i < FAVORITES_LIMIT + 3; i++) list = toggleFavorite(list, star(0xff000000 + i));
    expect(list).toHaveLength(FAVORITES_LIMIT);
    expect(list[0]!.color).toBe(0xff000000 + FAVORITES_LIMIT + 2);
  });

  it('puts a removed entry back where it was', () => {
    const list = [recent(1), recent(3)];
    expect(restoreAt(list, recent(2), 1, 10).map((e) => e.color)).toEqual([1, 2, 3]);
    // Index 9 is past the end and is clamped to 2, the length of the list.
    expect(restoreAt(list, recent(2), 9, 10).map((e) => e.color)).toEqual([1, 3, 2]);
  });
});

describe('managing the lists', () => {
  const fav = (color: number, time = color) => ({ color, name: `C${color}`, time });

  it('removes several and puts each back in its own place', () => {
    const list = [1, 2, 3, 4, 5].map((c) => recent(c));
    // The indexes are those of the full list, taken before anything is removed.
    const removed = [1, 3].map((index) => ({ entry: list[index]!, index }));
    const left = removeColors(list, new Set([2, 4]));
    expect(left.map((e) => e.color)).toEqual([1, 3, 5]);
    // Ascending order matters: 2 goes back at 1, giving 1, 2, 3, 5, and then 4 fits at 3. The
    // other way round, 4 would land after 5.
    expect(restoreAll(left, removed, 10).map((e) => e.color)).toEqual([1, 2, 3, 4, 5]);
  });

  // The target index counts in the list without the moved entry: taking 1 out leaves 2, 3, and
  // index 2 is then the end. Index 9 is clamped to the end too.
  it.each([
    [0, 2, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 9, [1, 3, 2]],
    [1, 1, [1, 2, 3]],
  ])('moves the entry at %i to %i', (from, to, expected) => {
    expect(moveEntry([1, 2, 3], from, to)).toEqual(expected);
  });

  it('keeps the user’s own name trimmed, and drops it when empty or the same as the star’s', () => {
    const list = [fav(1), fav(2)];
    const named = relabel(list, 2, '  My   sea  ');
    expect(named[1]).toEqual({ ...fav(2), label: 'My sea' });
    // Starts from the labelled list, to show that an existing label is removed and not just left
    // unset.
    expect(relabel(named, 2, ' ')[1]).toEqual(fav(2));
    expect(relabel(named, 2, 'C2')[1]).toEqual(fav(2));
    expect(relabel(list, 1, 'x'.repeat(200))[0]!.label).toHaveLength(MAX_LABEL_LENGTH);
  });

  it('merges imported favorites after the user’s own, never twice, up to the limit', () => {
    const mine = [fav(1), fav(2)];
    // Colour 2 is the user's already, and the second 3 meets the first one, just added; both count
    // as already there.
    const merged = mergeFavorites(mine, [fav(2), fav(3), fav(3), fav(4)]);
    expect(merged.list.map((e) => e.color)).toEqual([1, 2, 3, 4]);
    expect([merged.added, merged.already, merged.full]).toEqual([2, 2, 0]);

    // One place short of the limit, so the first import fills it and the second is counted as
    // full.
    const full = Array.from({ length: FAVORITES_LIMIT - 1 }, (_, i) => fav(100 + i));
    const filled = mergeFavorites(full, [fav(1), fav(2)]);
    expect([filled.list.length, filled.added, filled.full]).toEqual([FAVORITES_LIMIT, 1, 1]);
  });

  it('merges imported recent colours by time into the room left, the user’s own staying', () => {
    const at = (color: number, time: number) => ({ ...recent(color), time });
    // The user's list is not in time order (a clock reset): it stays as it is.
    const mine = [at(1, 50), at(2, -10), at(3, 30)];
    // Colour 3 stays where it is with its own time, although the file has a newer one. Of the
    // others, 8 (time 60) goes before 1 (50), and 9 (40) before 2 (-10).
    const merged = mergeRecent(mine, [at(9, 40), at(8, 60), at(3, 99)]);
    expect(merged.list.map((e) => e.color)).toEqual([8, 1, 9, 2, 3]);
    expect([merged.added, merged.already]).toEqual([2, 1]);

    const full = Array.from({ length: RECENT_LIMIT - 1 }, (_, i) => at(100 + i, 1000 - i));
    // There is one place left, and the newest import gets it, not the first in the file: 6 goes in
    // and 7 is counted as full.
    const topped = mergeRecent(full, [at(7, 1), at(6, 2000)]);
    expect(topped.list).toHaveLength(RECENT_LIMIT);
    expect(topped.list[0]!.color).toBe(6);
    expect([topped.added, topped.full]).toEqual([1, 1]);
    expect(topped.list.filter((e) => e.color >= 100)).toHaveLength(RECENT_LIMIT - 1);
  });
});
