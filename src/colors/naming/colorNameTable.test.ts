/*
 * Compares the table built from the generated module with the TSV data file, row by row, so the
 * two can't drift apart unnoticed. It also fixes some entries by index, the HSL form kept with
 * each colour, and the sharing of one frozen table between calls.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colorNameTable } from './colorNameTable';
import { rgbToHslBlackSaturated } from '../models';

/**
 * The first line is skipped and empty lines are dropped, but rows are not trimmed: some names end
 * in spaces that belong to them.
 */
const dataRows = readFileSync(
  new URL('../../../data/color-name-table.tsv', import.meta.url),
  'utf8',
)
  .split('\n')
  .slice(1)
  .filter((line) => line !== '')
  .map((line) => {
    const [hex, name] = line.split('\t') as [string, string];
    return { hex, name };
  });

describe('colorNameTable', () => {
  const table = colorNameTable();

  it('holds every row of the data file, in order, names kept exactly', () => {
    expect(table).toHaveLength(1566);
    // Padding is needed because a colour such as 0x00ff00 prints as "ff00" while the file has six
    // digits.
    expect(table.map((entry) => entry.color.toString(16).toUpperCase().padStart(6, '0'))).toEqual(
      dataRows.map((row) => row.hex),
    );
    expect(table.map((entry) => entry.name)).toEqual(dataRows.map((row) => row.name));
    expect(table.map((entry) => entry.name)).toContain('Bean  ');
    expect(table.map((entry) => entry.name)).toContain('Waterloo ');
  });

  it.each([
    [0, 0x000000, 'Black'],
    [35, 0x00ff00, 'Green'],
    [39, 0x011635, 'Midnight'],
    [93, 0x0b0b0b, 'Cod Gray'],
    [130, 0x163222, 'Celtic'],
    [131, 0x16322c, 'Timber Green'],
    [267, 0x396413, 'Dell'],
    [611, 0x808080, 'Gray'],
    [1434, 0xff0000, 'Red'],
    [1565, 0xffffff, 'White'],
  ])('entry %i is %s', (index, color, name) => {
    // Positions matter beyond display: on equal distance the name search keeps the lowest index.
    expect(table[index]).toMatchObject({ color, name });
  });

  it('stores 24-bit colours (alpha 0) with their HSL form', () => {
    for (const entry of table) {
      expect(entry.color >>> 24).toBe(0);
      expect(entry.hsl).toEqual(rgbToHslBlackSaturated(entry.color));
    }
    // Black counts as fully saturated here, and its alpha is 0 because the stored number has no
    // top byte.
    expect(table[0]?.hsl).toEqual({ alpha: 0, hue: 0, saturation: 1, lightness: 0 });
  });

  it('is built once and cannot be changed', () => {
    // The same object must come back, not an equal copy.
    expect(colorNameTable()).toBe(table);
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.isFrozen(table[1])).toBe(true);
  });
});
