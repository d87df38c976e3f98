import type { SystemBarsStyle } from '../../platform/types';
import { systemBarsStyle, type AppTheme } from '../../ui/theme/theme';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The theme's system bars, but with a navigation bar that matches the welcome's plain
 * white or black page rather than the bottom bar of the home screen.
 */
export function welcomeSystemBarsStyle(theme: AppTheme): SystemBarsStyle {
  const style = systemBarsStyle(theme);
  const light = theme.scheme.brightness === 'light';
  return { ...style, navigationBarColor: light ? WHITE : BLACK };
}
