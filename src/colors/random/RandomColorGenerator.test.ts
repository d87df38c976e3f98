import { describe, expect, it } from 'vitest';
import { RandomColorGenerator } from './RandomColorGenerator';
import { ALMOST_ONE, scriptedSource } from './testSource';
import { createUnpredictableRandom } from './unpredictableRandom';

describe('RandomColorGenerator', () => {
  it.each([
    ['all draws 0.0: hue 0, saturation 20, lightness 16', [0, 0, 0], 0xff312121],
    [
      'draws near 1.0: hue 360, saturation 100, lightness 84',
      [ALMOST_ONE, ALMOST_ONE, ALMOST_ONE],
      0xffffadad,
    ],
    // Hue, then saturation, then lightness: any other order gives another colour.
    ['hue 120, saturation 60, lightness 40', [1 / 3, 0.5, 24 / 68], 0xff29a329],
  ])('nextColor with %s', (_, draws, expected) => {
    const source = scriptedSource(draws);
    expect(new RandomColorGenerator(source).nextColor()).toBe(expected);
    expect(source.remaining()).toBe(0);
  });

  it('nextColors gives exactly ten colours from thirty draws, in order', () => {
    const red = [0, ALMOST_ONE, 34 / 68];
    const source = scriptedSource([...red, ...Array<number>(27).fill(0)]);
    const colors = new RandomColorGenerator(source).nextColors();
    expect(colors).toEqual([0xffff0000, ...Array<number>(9).fill(0xff312121)]);
    expect(source.remaining()).toBe(0);
  });

  it('by default gives opaque colours that differ between generators', () => {
    const first = new RandomColorGenerator().nextColors();
    const second = new RandomColorGenerator().nextColors();
    expect(first).toHaveLength(10);
    for (const color of [...first, ...second]) expect(color >>> 24).toBe(0xff);
    expect(first).not.toEqual(second);
  });
});

describe('createUnpredictableRandom', () => {
  it('gives varied doubles in [0, 1) across refills', () => {
    const random = createUnpredictableRandom();
    const draws = Array.from({ length: 10_000 }, () => random());
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    expect(new Set(draws).size).toBe(draws.length);
    const mean = draws.reduce((sum, x) => sum + x, 0) / draws.length;
    expect(mean).toBeGreaterThan(0.47);
    expect(mean).toBeLessThan(0.53);
  });
});
