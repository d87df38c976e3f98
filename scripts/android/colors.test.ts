// The colours the tile and the schedule make natively (RandomColor.java, ColorNames.java and
// the generated ColorNameTable.java) against the app's: the same draws give the same colour,
// and every colour the same name.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nameColor } from '../../src/colors/naming';
import { RandomColorGenerator } from '../../src/colors/random';
import { ALMOST_ONE, scriptedSource } from '../../src/colors/random/testSource';
import { findJdk, runHarness } from './javaCheck.mjs';

const jdk = findJdk();
if (!jdk) console.warn('No JDK here: the native colours are not compared.');

const lines = (text: string) => text.replace(/\n$/, '').split('\n');
const hex6 = (color: number) => (color & 0xffffff).toString(16).padStart(6, '0');

/** A fixed sequence of doubles in [0, 1) (mulberry32), so a failure can be run again. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

describe.skipIf(!jdk)('the native colours', { timeout: 120_000 }, () => {
  it('hold the name table of the data file, entry for entry', () => {
    const data = lines(readFileSync('data/color-name-table.tsv', 'utf8')).slice(1);
    expect(lines(runHarness('ColorsHarness', ['table'], { jdk }))).toEqual(data);
  });

  it("name every colour of a grid, and the table's own colours and their neighbours, as the app does", () => {
    const colors: number[] = [];
    for (let r = 0; r < 256; r += 17) {
      for (let g = 0; g < 256; g += 17)
        for (let b = 0; b < 256; b += 17) colors.push((r << 16) | (g << 8) | b);
    }
    // Near an entry the hue, saturation and lightness truncations decide: ±1 on each channel.
    const table = lines(readFileSync('data/color-name-table.tsv', 'utf8')).slice(1);
    for (const row of table.filter((_, i) => i % 5 === 0)) {
      const rgb = parseInt(row.slice(0, 6), 16);
      for (const shift of [0, 8, 16]) {
        const channel = (rgb >> shift) & 0xff;
        if (channel < 255) colors.push(rgb + (1 << shift));
        if (channel > 0) colors.push(rgb - (1 << shift));
      }
    }
    const names = lines(runHarness('ColorsHarness', ['name', ...colors.map(hex6)], { jdk }));
    const expected = colors.map((color) => nameColor((0xff000000 | color) >>> 0).name);
    const differing = colors.filter((_, i) => names[i] !== expected[i]).map(hex6);
    expect(differing).toEqual([]);
    expect(names).toHaveLength(colors.length);
  });

  it('turn the same draws into the same random colour and name, ends of each range included', () => {
    const random = seeded(39);
    const draws: number[][] = [
      [0, 0, 0],
      [ALMOST_ONE, ALMOST_ONE, ALMOST_ONE],
      [0.5, 0.5, 0.5],
      // Draws that land on a half: each end and the middle round the way the app rounds.
      [0.5 / 360, 0.5 / 80, 0.5 / 68],
      [359.5 / 360, 79.5 / 80, 67.5 / 68],
      [60 / 360, 0, 34 / 68],
      ...Array.from({ length: 2000 }, () => [random(), random(), random()]),
    ];
    const native = lines(
      runHarness('ColorsHarness', ['random', ...draws.map((d) => d.join(','))], { jdk }),
    );
    const app = draws.map((triple) => {
      const color = new RandomColorGenerator(scriptedSource(triple)).nextColor();
      return `${color.toString(16).padStart(8, '0')}\t${nameColor(color).name}`;
    });
    expect(native.filter((line, i) => line !== app[i])).toEqual([]);
    expect(native).toHaveLength(draws.length);
  });
});
