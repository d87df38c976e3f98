/*
 * Checks which wallpaper size createWebViewMetrics gives, handing it a plain object in place of
 * the browser's window. Each row sets pointers, touch points and pixel ratio, and expects the
 * whole screen in physical pixels or null.
 */
import { describe, expect, it } from 'vitest';
import { createWebViewMetrics } from './viewMetrics';

/** A 1366 × 700 window on a 1366 × 800 screen, with the given pointers and touch points. */
function windowOf(pointer: { fine: boolean; anyCoarse: boolean; touchPoints: number }, dpr = 1) {
  return {
    innerWidth: 1366,
    innerHeight: 700,
    devicePixelRatio: dpr,
    screen: { width: 1366, height: 800 } as Screen,
    navigator: { maxTouchPoints: pointer.touchPoints },
    // Only these two exact query strings are answered; any other gets false, so a query reworded
    // in viewMetrics.ts must be reworded here too.
    matchMedia: (query: string) =>
      ({
        matches:
          query === '(pointer: fine)'
            ? pointer.fine
            : query === '(any-pointer: coarse)'
              ? pointer.anyCoarse
              : false,
      }) as MediaQueryList,
  };
}

describe('web view metrics', () => {
  // In the last row both pointer queries answer as for a computer; only its 5 touch points make
  // the result null.
  it.each([
    ['a computer with a mouse', { fine: true, anyCoarse: false, touchPoints: 0 }, 1, [1366, 800]],
    [
      'a computer with a scaled screen',
      { fine: true, anyCoarse: false, touchPoints: 0 },
      2,
      [2732, 1600],
    ],
    ['a phone', { fine: false, anyCoarse: true, touchPoints: 5 }, 1, null],
    ['a laptop with a touch screen', { fine: true, anyCoarse: true, touchPoints: 10 }, 1, null],
    ['a tablet with a mouse attached', { fine: true, anyCoarse: false, touchPoints: 5 }, 1, null],
  ] as const)('%s: its whole screen as the wallpaper, or the view', (_, pointer, dpr, screen) => {
    const view = createWebViewMetrics(windowOf(pointer, dpr));
    const own = view.wallpaperSize?.() ?? null;
    expect(own && [own.width, own.height]).toEqual(screen);
    // The view itself is measured as it is either way.
    expect(view.physicalSize()).toEqual({ width: 1366 * dpr, height: 700 * dpr });
  });
});
