/*
 * Exercises the list functions behind recent colours and favourites: adding, moving repeats,
 * capping, finding the previous wallpaper and restoring a removed entry. The functions return new
 * lists, and index 0 holds the newest entry.
 */
import { describe, expect, it } from 'vitest';
import {
  FAVORITES_LIMIT,
  previousSet,
  recordRecent,
  RECENT_LIMIT,
  restoreAt,
  toggleFavorite,
  type RecentColor,
} from './kept';

/**
 * The time is the same for every entry, so the expected order can come only from positions in the
 * list.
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
    // Five entries too many push out the five oldest, 0xff000000 to 0xff000004, which leaves
    // 0xff000005 last.
    for (let i = 0; i < RECENT_LIMIT + 5; i++) list = recordRecent(list, recent(0xff000000 + i));
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0]!.color).toBe(0xff000000 + RECENT_LIMIT + 4);
    expect(list.at(-1)!.color).toBe(0xff000005);

    // This colour is still in the list, so the entry moves rather than adds and the length stays
    // the same.
    list = recordRecent(list, recent(0xff000010, 'lock', 'Again'));
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0]).toMatchObject({ color: 0xff000010, name: 'Again', target: 'lock' });
    expect(list.filter((e) => e.color === 0xff000010)).toHaveLength(1);
  });

  // The last column is the index of the expected entry. For home, lock, home the search starts
  // after index 0, passes over lock and stops at 2.
  it.each([
    ['the colour before on the same place', ['home', 'home'], 'home', 1],
    ['skips one set elsewhere', ['home', 'lock', 'home'], 'home', 2],
    ['a set of both covers home', ['home', 'both'], 'home', 1],
    ['both takes any earlier set', ['both', 'lock'], 'both', 1],
    ['a saved image was never a wallpaper', ['lock', 'saved'], 'lock', null],
    ['nothing earlier', ['home'], 'home', null],
  ] as const)('previousSet: %s', (_, targets, target, expected) => {
    const list = targets.map((t, i) => recent(0xff000100 + i, t));
    expect(previousSet(list, target)).toBe(expected === null ? null : list[expected]);
  });
});

describe('favourites', () => {
  it('toggles a colour in and out, and stops at the limit', () => {
    const star = (color: number) => ({ color, name: 'S', time: 1 });
    let list = toggleFavorite([], star(0xff112233));
    expect(list.map((e) => e.color)).toEqual([0xff112233]);
    // The result is not assigned, so the list below still starts with this one favourite.
    expect(toggleFavorite(list, star(0xff112233))).toEqual([]);

    for (let i = 0; i < FAVORITES_LIMIT + 3; i++) list = toggleFavorite(list, star(0xff000000 + i));
    expect(list).toHaveLength(FAVORITES_LIMIT);
    // The newest favourite is still accepted at the limit; older ones give way.
    expect(list[0]!.color).toBe(0xff000000 + FAVORITES_LIMIT + 2);
  });

  it('puts a removed entry back where it was', () => {
    const list = [recent(1), recent(3)];
    expect(restoreAt(list, recent(2), 1, 10).map((e) => e.color)).toEqual([1, 2, 3]);
    // Position 9 lies past the end of the two entries, so the restored one goes last.
    expect(restoreAt(list, recent(2), 9, 10).map((e) => e.color)).toEqual([1, 3, 2]);
  });
});
