/*
 * Checks the pure key-to-tile arithmetic on plain numbers, with no DOM: each case gives a key, a
 * starting tile and the expected target.
 */
import { describe, expect, it } from 'vitest';
import { gridKeyTarget } from './gridKeys';

describe('gridKeyTarget', () => {
  // Two columns, 40 tiles so far, three whole rows in view: a page is six tiles.
  const grid = { columns: 2, size: 40, rowsInView: 3 };
  // Arrows past either end give null (38 + 2 = 40, beyond tile 39), while page keys clamp: 37 + 6
  // becomes 39, 3 - 6 becomes 0.
  it.each<[string, number, number | null]>([
    ['ArrowRight', 5, 6],
    ['ArrowLeft', 5, 4],
    ['ArrowDown', 5, 7],
    ['ArrowUp', 5, 3],
    ['ArrowUp', 1, null],
    ['ArrowLeft', 0, null],
    ['ArrowDown', 38, null],
    ['Home', 17, 0],
    ['End', 3, 39],
    ['PageDown', 5, 11],
    ['PageDown', 37, 39],
    ['PageUp', 11, 5],
    ['PageUp', 3, 0],
    ['Enter', 5, null],
    [' ', 5, null],
    ['a', 5, null],
  ])('%s from tile %i goes to %s', (key, from, target) => {
    expect(gridKeyTarget(key, from, grid)).toBe(target);
  });

  it('moves a row at least for a page key when not even one row shows whole', () => {
    // Zero rows count as one, so the page is 3 tiles: 4 + 3 = 7.
    expect(gridKeyTarget('PageDown', 4, { columns: 3, size: 30, rowsInView: 0 })).toBe(7);
  });

  it('leaves every key alone while the feed is still empty', () => {
    // Without the early return for size 0, End would answer -1 and Home a tile that does not
    // exist.
    for (const key of ['Home', 'End', 'PageDown', 'ArrowDown']) {
      expect(gridKeyTarget(key, 0, { columns: 2, size: 0, rowsInView: 3 })).toBeNull();
    }
  });
});
