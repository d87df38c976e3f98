import { atom } from 'jotai';
import type { ViewMetrics } from '../../platform/types';
import type { Store } from '../../ui/store';

/** The view's size in physical pixels; the wallpaper image is shortSide x longSide. */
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
 * long side alone keeps the stored record, and with it the rendered image.
 */
export function refreshScreenDimensions(store: Store, view: ViewMetrics): void {
  const { width, height } = view.physicalSize();
  // A view that is not laid out yet reports 0 x 0.
  if (width === 0 && height === 0) return;
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  const shortSide = Math.min(w, h);
  if (shortSide === store.get(screenDimensionsAtom).shortSide) return;
  replaceScreenDimensions(store, { shortSide, longSide: Math.max(w, h) });
}
