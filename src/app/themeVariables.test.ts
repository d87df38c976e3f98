/*
 * Checks a sample of the CSS variables made from the two built themes, with both opaque and
 * translucent colours.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../colors/format';
import { buildTheme, raisedSurface } from '../ui/theme/theme';
import { themeVariables } from './themeVariables';

describe('themeVariables', () => {
  const light = buildTheme('light');
  const dark = buildTheme('dark');

  it('hands the values to the page as CSS variables, translucent ones as rgba', () => {
    const vars = themeVariables(dark);
    // The card goes through the elevation step first, here black at alpha 0x8a raised by 10, so
    // the expected value is built the same way.
    expect(vars['--app-card-bg']).toBe(cssColor(raisedSurface(dark, 0x8a000000, 10)));
    expect(vars['--app-bottom-bar-bg']).toBe('#212121');
    expect(vars['--app-primary']).toBe('#ffc107');
    expect(vars['--md-sys-color-primary']).toBe('#d0bcff');
    expect(themeVariables(light)['--app-scaffold-bg']).toBe('#ffffff');
  });
});
