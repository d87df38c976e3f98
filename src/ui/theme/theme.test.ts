/*
 * Pins the theme's values for both brightnesses, then the rules behind some of them: readable
 * contrast on the bottom bar, the overlay on raised dark surfaces, and the style handed to the
 * system bars. Colours are unsigned 32-bit ARGB numbers, so exact equality works as long as the
 * code under test keeps its results unsigned.
 */
import { describe, expect, it } from 'vitest';
import { MemorySystemBars } from '../../platform/memory';
import {
  applySystemBarsStyle,
  systemBarsStyle,
  buildTheme,
  raisedSurface,
  type AppTheme,
} from './theme';

/**
 * A row holds the test's name, a reader for one theme property, then the expected light and dark
 * values.
 */
type Case = [string, (theme: AppTheme) => unknown, unknown, unknown];

describe('buildTheme', () => {
  const light = buildTheme('light');
  const dark = buildTheme('dark');

  it.each<Case>([
    ['brightness', (t) => t.brightness, 'light', 'dark'],
    ['primary colour', (t) => t.primaryColor, 0xff1e88e5, 0xffffc107],
    ['scheme primary (baseline)', (t) => t.scheme.primary, 0xff6750a4, 0xffd0bcff],
    ['screen background', (t) => t.scaffoldBackground, 0xffffffff, 0xff000000],
    ['card colour', (t) => t.cardColor, 0xffffffff, 0x8a000000],
    ['card theme colour', (t) => t.card.color, 0xffffffff, 0x8a000000],
    ['card elevation', (t) => t.card.elevation, 3, 10],
    ['card corner radius', (t) => t.card.radius, 20, 20],
    ['tint by elevation', (t) => t.tintRaisedSurfaces, false, true],
    ['app bar background', (t) => t.appBar.background, 0xffffffff, 0xff000000],
    ['app bar elevation', (t) => t.appBar.elevation, 3, 0],
    ['app bar icons', (t) => t.appBar.iconColor, 0xff000000, 0xffffffff],
    ['app bar title colour', (t) => t.appBar.titleColor, 0xff000000, 0xffffffff],
    ['app bar title centred', (t) => t.appBar.centerTitle, true, true],
    ['status bar brightness', (t) => t.appBar.statusBarBrightness, 'light', 'dark'],
    ['status bar icons', (t) => t.appBar.statusBarIconBrightness, 'dark', 'light'],
    ['bottom app bar colour', (t) => t.bottomAppBar.color, 0xffffffff, 0xff212121],
    ['bottom app bar elevation', (t) => t.bottomAppBar.elevation, 3, 10],
    ['raised button background', (t) => t.raisedButton.background, 0xffffffff, 0x8a000000],
    ['raised button text', (t) => t.raisedButton.foreground, 0xff000000, 0xffffffff],
    ['raised button elevation', (t) => t.raisedButton.elevation, 3, 10],
    ['raised button padding', (t) => t.raisedButton.padding, 20, 20],
    ['raised button radius', (t) => t.raisedButton.radius, 20, 20],
  ])('%s', (_name, read, lightValue, darkValue) => {
    expect(read(light)).toBe(lightValue);
    expect(read(dark)).toBe(darkValue);
  });
});

/** WCAG contrast ratio of two opaque ARGB colours. */
function contrast(a: number, b: number): number {
  // The alpha byte is ignored, so the result holds for opaque colours only. Each channel is made
  // linear before weighting: 0xff616161 gives about 0.12, and against white that is 1.05 / 0.17,
  // or roughly 6.2:1.
  const luminance = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever way round the
  // colours are passed.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('the bottom bar', () => {
  it.each(['light', 'dark'] as const)(
    'in %s, has tab labels at 4.5:1 or more and icons in the primary colour at 3:1 or more',
    (brightness) => {
      const theme = buildTheme(brightness);
      const bar = theme.bottomAppBar;
      expect(contrast(bar.label, bar.color)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(bar.selectedLabel, bar.color)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(theme.primaryColor, bar.color)).toBeGreaterThanOrEqual(3);
      // Two equal labels could both pass the contrast checks, yet the selected tab would not stand
      // out by its label colour.
      expect(bar.selectedLabel).not.toBe(bar.label);
    },
  );
});

describe('raisedSurface', () => {
  it('leaves light surfaces as they are', () => {
    expect(raisedSurface(buildTheme('light'), 0xffffffff, 3)).toBe(0xffffffff);
  });

  it('lays a white overlay that grows with elevation over dark surfaces', () => {
    const dark = buildTheme('dark');
    // An opaque black surface at elevation 10 takes about 12.8 % white.
    expect(raisedSurface(dark, 0xff000000, 10)).toBe(0xff212121);
    // Translucent black gains both whiteness and opacity. At elevation 3 the overlay is about 8.2
    // %, giving channels of 36 and alpha 0x94; at 10 it is about 12.8 %, giving 54 and 0x99.
    const low = raisedSurface(dark, 0x8a000000, 3);
    const high = raisedSurface(dark, 0x8a000000, 10);
    expect(high & 0xff).toBeGreaterThan(low & 0xff);
    // The unsigned shift reads the alpha byte without a sign, as the top bit is set here.
    expect(high >>> 24).toBeGreaterThan(0x8a);
    // Elevation 0 has to return early: the overlay formula would still give 2 % white there, since
    // log(1) is 0.
    expect(raisedSurface(dark, 0x8a000000, 0)).toBe(0x8a000000);
  });
});

describe('applySystemBarsStyle', () => {
  it.each([
    ['light', 0xffffffff, 'dark', 'dark'],
    ['dark', 0xff212121, 'light', 'light'],
  ] as const)('in %s mode', (brightness, navColor, navIcons, statusIcons) => {
    const bars = new MemorySystemBars();
    const style = applySystemBarsStyle(buildTheme(brightness), bars);
    expect(style).toEqual({
      navigationBarColor: navColor,
      navigationBarIconBrightness: navIcons,
      statusBarColor: 0x00000000,
      statusBarIconBrightness: statusIcons,
    });
    // A list of exactly one entry shows that the style was applied once, and that it equals the
    // one returned.
    expect(bars.applied).toEqual([style]);
    expect(systemBarsStyle(buildTheme(brightness))).toEqual(style);
  });
});
