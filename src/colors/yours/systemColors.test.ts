/*
 * Compares the derived system colours with what the Material library gives for the same seed, then
 * checks which wallpaper colours are kept as seed and which fall back to the default blue.
 */
import { describe, expect, it } from 'vitest';
import { argbFromHex, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { FALLBACK_SEED, systemColors } from './systemColors';

/**
 * The mask drops alpha and padding restores leading zeros, so 0xff00000f gives #00000F.
 */
const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();

describe('system colours of a one-colour wallpaper', () => {
  it('takes a colourful wallpaper as its own seed, with the tonal-spot roles', () => {
    const colors = systemColors(0xff2c3e50);
    expect(colors).toMatchObject({ seed: 0xff2c3e50, fallback: false });
    // Figures the library itself gives for this seed.
    expect(hex(colors.light.primary)).toBe('#30628C');
    for (const dark of [false, true]) {
      const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#2C3E50')), dark, 0);
      expect(colors[dark ? 'dark' : 'light']).toEqual({
        primary: scheme.primary >>> 0,
        secondary: scheme.secondary >>> 0,
        tertiary: scheme.tertiary >>> 0,
        neutral: scheme.surface >>> 0,
      });
    }
  });

  it.each([
    ['#E91E63', false],
    ['#FFC107', false],
    ['#4CAF50', false],
    ['#000000', true],
    ['#FFFFFF', true],
    ['#808080', true],
    ['#C0C0C0', true],
    ['#26282B', true],
  ])('%s falls back to the default blue: %s', (color, fallback) => {
    const colors = systemColors(argbFromHex(color));
    expect(colors.fallback).toBe(fallback);
    expect(colors.seed).toBe(fallback ? FALLBACK_SEED : argbFromHex(color));
    // The default blue is its own seed and so reports fallback false. The flag has to be
    // overridden before the two results can be equal.
    if (fallback) expect(colors).toEqual({ ...systemColors(FALLBACK_SEED), fallback: true });
  });

  it('ignores the alpha of a see-through colour', () => {
    // Alpha is forced to 0xff before scoring, so 0x40 and 0xff lead to the same seed and palettes.
    expect(systemColors(0x402c3e50)).toEqual(systemColors(0xff2c3e50));
  });
});
