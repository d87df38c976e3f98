/*
 * Gives the window's size in physical pixels, worked out on each call: 400 wide at ratio 2.5 is
 * 1000.
 */
import type { ViewMetrics } from '../types';

export function createWebViewMetrics(
  win: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> = window,
): ViewMetrics {
  return {
    physicalSize: () => ({
      width: win.innerWidth * win.devicePixelRatio,
      height: win.innerHeight * win.devicePixelRatio,
    }),
  };
}
