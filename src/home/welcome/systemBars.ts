import type { SystemBarsStyle } from '../../platform/types';
import { applySystemBarsStyle, type AppTheme } from '../../ui/theme/theme';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The theme's system bars, but with a navigation bar that matches the welcome's plain
 * white or black page rather than the bottom bar of the home screen.
 */
export function welcomeSystemBarsStyle(theme: AppTheme): SystemBarsStyle {
  // Derived only: the caller hands the adjusted style to the platform.
  const style = applySystemBarsStyle(theme, { apply() {} });
  const light = theme.scheme.brightness === 'light';
  return { ...style, navigationBarColor: light ? WHITE : BLACK };
}
