/*
 * Checks the Material palette data against literal values, so a mistyped or reordered entry fails
 * here. A table samples known shades, one pass then runs the same structural rules over the whole
 * family list, and the remaining tests pin the accents and the gaps. Nothing is rendered and no
 * state is shared; the tests read the exported constants directly.
 */
import { describe, expect, it } from 'vitest';
import {
  materialAmber,
  materialBlue,
  materialColorFamilies,
  materialGreen,
  materialIndigo,
  materialPink,
  materialRed,
  materialTeal,
} from './materialColors';
import { isMaterialFamily, type MaterialColorFamily } from './colorValue';

/**
 * Gives undefined for a shade the family lacks, which the last test relies on.
 */
const shadeOf = (family: MaterialColorFamily, shade: number) =>
  family.shades.find((entry) => entry.shade === shade)?.color;

describe('Material colour families', () => {
  it.each([
    ['amber', 500, 0xffffc107, materialAmber],
    ['red', 500, 0xfff44336, materialRed],
    ['green', 500, 0xff4caf50, materialGreen],
    ['blue', 500, 0xff2196f3, materialBlue],
    ['blue', 600, 0xff1e88e5, materialBlue],
    ['teal', 500, 0xff009688, materialTeal],
    ['indigo', 500, 0xff3f51b5, materialIndigo],
    ['pink', 500, 0xffe91e63, materialPink],
    ['red', 50, 0xffffebee, materialRed],
    ['red', 900, 0xffb71c1c, materialRed],
  ] as const)('%s %i has the published value', (name, shade, color, family) => {
    expect(family.name).toBe(name);
    expect(shadeOf(family, shade)).toBe(color);
  });

  it('lists the 19 standard families in palette order', () => {
    expect(materialColorFamilies.map((family) => family.name)).toEqual([
      'red',
      'pink',
      'purple',
      'deepPurple',
      'indigo',
      'blue',
      'lightBlue',
      'cyan',
      'teal',
      'green',
      'lightGreen',
      'lime',
      'yellow',
      'amber',
      'orange',
      'deepOrange',
      'brown',
      'grey',
      'blueGrey',
    ]);
    // Compares identity, not content: the exported constant must be the very object in the list,
    // at index 13 counted from 0.
    expect(materialColorFamilies[13]).toBe(materialAmber);
  });

  it.each(materialColorFamilies.map((family) => [family.name, family] as const))(
    '%s: primary is shade 500, shades 50–900 ascending and opaque, frozen',
    (_, family) => {
      expect(isMaterialFamily(family)).toBe(true);
      expect(family.primary).toBe(shadeOf(family, 500));
      expect(family.shades.map((entry) => entry.shade)).toEqual([
        50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
      ]);
      // Families without accents add nothing to this loop. The unsigned shift leaves the alpha
      // byte alone: 0xffffc107 >>> 24 is 0xff.
      for (const { color } of [...family.shades, ...family.accents]) {
        expect(color >>> 24).toBe(0xff);
      }
      // A set drops duplicates, so size 10 means no two shades share a colour.
      expect(new Set(family.shades.map((entry) => entry.color)).size).toBe(10);
      expect(Object.isFrozen(family) && Object.isFrozen(family.shades)).toBe(true);
      // Object.isFrozen is shallow, so the entries need their own check; the first one stands for
      // the rest.
      expect(Object.isFrozen(family.shades[0])).toBe(true);
    },
  );

  it('carries accents where the palette has them', () => {
    expect(materialRed.accents).toEqual([
      { accent: 'A100', color: 0xffff8a80 },
      { accent: 'A200', color: 0xffff5252 },
      { accent: 'A400', color: 0xffff1744 },
      { accent: 'A700', color: 0xffd50000 },
    ]);
    // filter keeps palette order, so the expected names follow it too.
    const withoutAccents = materialColorFamilies.filter((family) => family.accents.length === 0);
    expect(withoutAccents.map((family) => family.name)).toEqual(['brown', 'grey', 'blueGrey']);
  });

  it('has no shade between the standard ones', () => {
    expect(shadeOf(materialBlue, 550)).toBeUndefined();
  });
});
