import { atom } from 'jotai';
import type { ViewMetrics } from '../../platform/types';
import type { Store } from '../../ui/store';

/**
 * The wallpaper image's size in physical pixels: `shortSide` wide, `longSide` high. On a
 * phone these are the view's short and long sides; where the platform gives the wallpaper
 * a size of its own (a desktop's screen), its width and height as they are.
 */
export interface ScreenDimensions {
  readonly shortSide: number;
  readonly longSide: number;
}

// Deliberately wider than tall: the size used until the first real measurement.
export const screenDimensionsAtom = atom<ScreenDimensions>({ shortSide: 2000, longSide: 1000 });

export function replaceScreenDimensions(store: Store, dims: ScreenDimensions): void {
  store.set(screenDimensionsAtom, dims);
}

/**
 * Measures the view and stores its size when the short side changed. A change of the
 * long side alone keeps the stored record, and with it the rendered image. A wallpaper
 * size of the platform's own is stored as it is, whenever it changes.
 */
export function refreshScreenDimensions(store: Store, view: ViewMetrics): void {
  const own = view.wallpaperSize?.();
  if (own) {
    if (own.width === 0 && own.height === 0) return;
    const dims = { shortSide: Math.ceil(own.width), longSide: Math.ceil(own.height) };
    const stored = store.get(screenDimensionsAtom);
    if (dims.shortSide !== stored.shortSide || dims.longSide !== stored.longSide) {
      replaceScreenDimensions(store, dims);
    }
    return;
  }
  const { width, height } = view.physicalSize();
  // A view that is not laid out yet reports 0 x 0.
  if (width === 0 && height === 0) return;
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  const shortSide = Math.min(w, h);
  if (shortSide === store.get(screenDimensionsAtom).shortSide) return;
  replaceScreenDimensions(store, { shortSide, longSide: Math.max(w, h) });
}
