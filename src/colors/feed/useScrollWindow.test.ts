/*
 * Checks the arithmetic that decides which rows are built around a scroll position, without
 * rendering anything. Speed is eased first, turned into distances before and after the view, and
 * those distances widen the range of rows.
 */
import { describe, expect, it } from 'vitest';
import { buildDistances, easedVelocity, visibleRows } from './useScrollWindow';

describe('visibleRows', () => {
  const rows = (offset: number, viewport: number, before = 200, after = 200) =>
    visibleRows({ offset, viewport, rowHeight: 100, paddingTop: 15, before, after });

  it.each([
    // offset, viewport, first, last (rows of 100 after 15 of padding, 200 px either way)
    [0, 350, 0, 5],
    [1000, 350, 7, 15],
    [100000, 350, 997, 1005],
  ])('at %i with a %i viewport: rows %i to %i', (offset, viewport, first, last) => {
    // At 1000, the first row is (1000 - 200 - 15) / 100 = 7.85, floored to 7, and the last is 1535
    // / 100, floored to 15.
    expect(rows(offset, viewport)).toEqual({ first, last });
  });

  it('builds further on the side it is told to', () => {
    expect(rows(1000, 350, 0, 1000)).toEqual({ first: 9, last: 23 });
    expect(rows(1000, 350, 1000, 0)).toEqual({ first: 0, last: 13 });
  });

  it('answers no rows before anything is laid out', () => {
    // A last row below the first makes a loop from first to last run zero times.
    expect(rows(0, 0)).toEqual({ first: 0, last: -1 });
    expect(
      visibleRows({ offset: 0, viewport: 500, rowHeight: 0, paddingTop: 15, before: 0, after: 0 })
        .last,
    ).toBe(-1);
  });
});

describe('buildDistances', () => {
  it.each([
    ['at rest: a screen each way', 0, { before: 800, after: 800 }],
    ['a fling down: what it covers in the lead time, ahead', 2, { before: 800, after: 2800 }],
    ['a fling up: the same, behind', -1.5, { before: 2300, after: 800 }],
    ['a jump: at most three screens more', 500, { before: 800, after: 3200 }],
  ])('%s', (_case, velocity, distances) => {
    // A speed of 2 over 1000 ms adds 2000 to the screen of 800; a speed of 500 is capped at 3 *
    // 800 = 2400.
    expect(buildDistances(800, velocity, 1000)).toEqual(distances);
  });
});

describe('easedVelocity', () => {
  it.each([
    ['from rest, a fling counts a little at first', 0, 20, 1.5],
    ['and a little more each frame', 1.5, 20, 3],
    ['down to what was measured', 19, 20, 20],
    ['slowing down counts at once', 20, 4, 4],
    ['a fling the other way starts again from rest', 6, -20, -1.5],
    ['upwards the same', -3, -20, -4.5],
    ['stopped', 5, 0, 0],
  ])('%s', (_case, previous, measured, eased) => {
    expect(easedVelocity(previous, measured)).toBeCloseTo(eased, 6);
  });
});
