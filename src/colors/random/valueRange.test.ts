/*
 * Feeds fixed draws into the range picker to pin down its ends, its rounding and how often each
 * value appears.
 */
import { describe, expect, it } from 'vitest';
import { ALMOST_ONE, scriptedSource } from './testSource';
import { hueRange, lightnessRange, pickInRange, saturationRange } from './valueRange';

describe('pickInRange', () => {
  it.each([
    ['hue', 0, 360, hueRange],
    ['saturation', 20, 100, saturationRange],
    ['lightness', 16, 84, lightnessRange],
  ] as const)('%s spans %i to %i', (_, min, max, range) => {
    expect(pickInRange(range, () => 0)).toBe(min);
    expect(pickInRange(range, () => ALMOST_ONE)).toBe(max);
  });

  it('rounds the scaled draw half away from zero', () => {
    expect(pickInRange(saturationRange, () => 0.5)).toBe(60);
    const x = 39.5 / 80;
    // Guards the case itself: unless the sum is exactly 59.5 in doubles, the next line would not
    // test a tie.
    expect(20 + x * 80).toBe(59.5);
    expect(pickInRange(saturationRange, () => x)).toBe(60);
  });

  it('takes exactly one draw', () => {
    const source = scriptedSource([0.25, 0.75]);
    expect(pickInRange(hueRange, source)).toBe(90);
    expect(source.remaining()).toBe(1);
  });

  it('draws each end half as often as an inner value', () => {
    const draws = 72_000;
    const counts = new Map<number, number>();
    for (let k = 0; k < draws; k++) {
      // Draws sit at (k + 0.5) / 200 on the hue scale, so none lands on a rounding tie. Hue 0
      // takes only those below 0.5, which is 100 draws, while hue 1 takes 0.5 to 1.5, which is
      // 200.
      const hue = pickInRange(hueRange, () => (k + 0.5) / draws);
      counts.set(hue, (counts.get(hue) ?? 0) + 1);
    }
    expect(counts.size).toBe(361);
    expect(counts.get(0)).toBe(draws / 720);
    expect(counts.get(360)).toBe(draws / 720);
    expect(counts.get(1)).toBe(draws / 360);
    expect(counts.get(180)).toBe(draws / 360);
  });
});
