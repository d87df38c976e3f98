/*
 * Pins ties moving outward on both signs, and 0.49999999999999994 giving 0, where floor(x + 0.5)
 * gives 1.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './round';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1],
    [2.5, 3],
    [59.5, 60],
    [-0.5, -1],
    [-2.5, -3],
    [-2.4, -2],
    [0.49999999999999994, 0],
    [359.99999999999994, 360],
  ])('%d → %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
