import { describe, expect, it } from 'vitest';
import { visibleRows } from './useScrollWindow';

describe('visibleRows', () => {
  it.each([
    // offset, viewport, first, last (rows of 100 after 15 of padding, 2 rows of overscan)
    [0, 350, 0, 5],
    [1000, 350, 7, 15],
    [100000, 350, 997, 1005],
  ])('at %i with a %i viewport: rows %i to %i', (offset, viewport, first, last) => {
    expect(visibleRows({ offset, viewport, rowHeight: 100, paddingTop: 15, overscan: 2 })).toEqual({
      first,
      last,
    });
  });

  it('answers no rows before anything is laid out', () => {
    expect(
      visibleRows({ offset: 0, viewport: 0, rowHeight: 100, paddingTop: 15, overscan: 2 }),
    ).toEqual({
      first: 0,
      last: -1,
    });
    expect(
      visibleRows({ offset: 0, viewport: 500, rowHeight: 0, paddingTop: 15, overscan: 2 }).last,
    ).toBe(-1);
  });
});
