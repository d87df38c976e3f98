/*
 * Tests the colour generator with scripted draws, where each result is known exactly, and then
 * with real and seeded random bits, where only general properties can hold. The scripted source
 * throws when it runs out and reports what is left, so together these pin the number of draws as
 * well as the colours.
 */
import { describe, expect, it } from 'vitest';
import { RandomColorGenerator } from './RandomColorGenerator';
import { ALMOST_ONE, scriptedSource } from './testSource';
import { MemoryRandomBits } from '../../platform/memory';
import { createWebRandomBits } from '../../platform/web/random';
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
    // Saturation reaches 100 and lightness is 16 + 34 = 50, which makes pure red; the 27 zeros
    // then feed the other nine colours.
    const red = [0, ALMOST_ONE, 34 / 68];
    const source = scriptedSource([...red, ...Array<number>(27).fill(0)]);
    const colors = new RandomColorGenerator(source).nextColors();
    expect(colors).toEqual([0xffff0000, ...Array<number>(9).fill(0xff312121)]);
    expect(source.remaining()).toBe(0);
  });

  it('over the platform’s random bits gives opaque colours that differ between generators', () => {
    const bits = createWebRandomBits();
    // Both generators share one bits object, but each random function fills its own word buffer,
    // so they draw different words.
    const first = new RandomColorGenerator(createUnpredictableRandom(bits)).nextColors();
    const second = new RandomColorGenerator(createUnpredictableRandom(bits)).nextColors();
    expect(first).toHaveLength(10);
    for (const color of [...first, ...second]) expect(color >>> 24).toBe(0xff);
    expect(first).not.toEqual(second);
  });
});

describe('createUnpredictableRandom', () => {
  it.each([
    ['the platform’s bits', createWebRandomBits()],
    ['the seeded double', new MemoryRandomBits()],
  ])('gives varied doubles in [0, 1) across refills, from %s', (_, bits) => {
    const random = createUnpredictableRandom(bits);
    // At 32 draws a refill this needs 313 fills, so a buffer replayed without refilling would
    // repeat values and fail the uniqueness check below.
    const draws = Array.from({ length: 10_000 }, () => random());
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    expect(new Set(draws).size).toBe(draws.length);
    const mean = draws.reduce((sum, x) => sum + x, 0) / draws.length;
    // The mean of 10,000 uniform draws strays by about 0.003, so these bounds leave roughly ten
    // times that.
    expect(mean).toBeGreaterThan(0.47);
    expect(mean).toBeLessThan(0.53);
  });
});

describe('MemoryRandomBits', () => {
  it('repeats its draws for one seed and differs for another', () => {
    const draw = (seed: number) => {
      const random = createUnpredictableRandom(new MemoryRandomBits(seed));
      // Forty draws pass the 32 of one refill, so the second fill has to repeat as well.
      return Array.from({ length: 40 }, () => random());
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });
});
