// The native encoder (android/…/SolidPng.java) against the app's own, byte for byte: the tile
// and the schedule must make the very file the app makes for the same colour and size.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { encodeSolidPng } from '../../src/wallpaper/render/png';
import { findJdk, runHarness } from './javaCheck.mjs';

const jdk = findJdk();
if (!jdk) console.warn('No JDK here: the native encoder is not compared.');

const cases: Array<[string, number, number, number]> = [
  ['opaque', 0xff2c3e50, 1080, 2400],
  ['translucent', 0x80ff8000, 1440, 3200],
  ['transparent', 0x00000000, 3840, 2160],
  ['transparent, colour kept', 0x00ff0000, 1080, 2400],
  ['1 × 1, every byte different', 0xfe123456, 1, 1],
  ['opaque white', 0xffffffff, 1440, 3200],
  ['opaque black', 0xff000000, 3840, 2160],
  ['one pixel wide', 0xfedcba98, 1, 40],
  ['one row', 0xff336699, 257, 1],
  // Past the 16 rows the app encodes, it copies the compressed bytes: every alignment.
  ['a width whose rows end mid-byte', 0xff336699, 67, 33],
  ['all bytes equal', 0x7f7f7f7f, 2000, 1000],
];

describe.skipIf(!jdk)('SolidPng.java', { timeout: 120_000 }, () => {
  const folder = mkdtempSync(join(tmpdir(), 'tessaline-solidpng-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  let written = false;
  const file = (index: number) => {
    if (!written) {
      const args = cases.map(([, color, w, h]) => `${hex(color)}:${w}:${h}`);
      runHarness('SolidPngHarness', [folder, ...args], { jdk });
      written = true;
    }
    return new Uint8Array(readFileSync(join(folder, `${index}.png`)));
  };

  const hex = (color: number) => color.toString(16).padStart(8, '0');
  it.each(cases.map(([label, color, w, h], i) => [label, hex(color), w, h, color, i] as const))(
    '%s, %s, %i × %i: the same bytes as encodeSolidPng',
    (_, _hex, width, height, color, index) => {
      const expected = encodeSolidPng(color, width, height);
      const actual = file(index);
      expect(actual.length).toBe(expected.length);
      // The first differing byte says more than two long arrays.
      const firstDifference = actual.findIndex((byte, i) => byte !== expected[i]);
      expect(firstDifference).toBe(-1);
    },
  );
});
