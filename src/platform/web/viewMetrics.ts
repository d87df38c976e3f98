import type { ViewMetrics } from '../types';

type MetricsWindow = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'devicePixelRatio' | 'screen' | 'matchMedia'
> & { navigator: Pick<Navigator, 'maxTouchPoints'> };

/** A computer, not a phone or tablet: a fine pointer and no touch screen. */
function isComputer(win: MetricsWindow): boolean {
  return (
    win.matchMedia('(pointer: fine)').matches &&
    !win.matchMedia('(any-pointer: coarse)').matches &&
    !(win.navigator.maxTouchPoints > 0)
  );
}

/** The window's size in physical pixels. */
export function physicalSizeOf(
  win: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>,
): { width: number; height: number } {
  return {
    width: win.innerWidth * win.devicePixelRatio,
    height: win.innerHeight * win.devicePixelRatio,
  };
}

/**
 * The view's size; on a computer the wallpaper is its whole screen, in the screen's own
 * orientation, while phones and tablets keep the view's (portrait) size.
 */
export function createWebViewMetrics(win: MetricsWindow = window): ViewMetrics {
  return {
    physicalSize: () => physicalSizeOf(win),
    wallpaperSize: () =>
      isComputer(win)
        ? {
            width: win.screen.width * win.devicePixelRatio,
            height: win.screen.height * win.devicePixelRatio,
          }
        : null,
  };
}
