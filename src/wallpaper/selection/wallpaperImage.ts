import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { argbOf } from '../../colors/colorValue';
import { boundedImageSize, renderColorImage } from '../render';
import { WallpaperService } from '../service';
import { selectedColorAtom } from '../../colors/selection';
import { screenDimensionsAtom, type ScreenDimensions } from './screenDimensions';
import { ignoreFailure } from '../../platform/failures';

export interface ImageRenderer {
  render(color: number, dims: ScreenDimensions): Promise<Uint8Array>;
}

/** The renderer behind the image; held in the store so a test can put in its own. */
export const renderImageAtom = atom<ImageRenderer>({ render: renderColorImage });

/**
 * The PNG of the selected colour at the stored size, or at the largest size made when the
 * screen is larger (its proportions kept); empty bytes when rendering failed.
 * @public The chooser reaches it through its dynamic import of this module.
 */
export const wallpaperImageAtom = atom(async (get): Promise<Uint8Array> => {
  const { color } = get(selectedColorAtom);
  const { shortSide, longSide } = boundedImageSize(get(screenDimensionsAtom));
  const renderer = get(renderImageAtom);
  try {
    return await renderer.render(argbOf(color), { shortSide, longSide });
  } catch (error) {
    ignoreFailure('rendering the wallpaper image', error);
    return new Uint8Array(0);
  }
});

export type WallpaperImageState = { state: 'loading' } | { state: 'ready'; bytes: Uint8Array };

const LOADING: WallpaperImageState = { state: 'loading' };

// No fallback to the previous bytes: after a change the old colour must not show as ready.
// Only the newest computation's result is ever taken.
const unwrappedImageAtom = unwrap(wallpaperImageAtom, () => LOADING);

export const wallpaperImageStateAtom = atom<WallpaperImageState>((get) => {
  const value = get(unwrappedImageAtom);
  return value === LOADING ? LOADING : { state: 'ready', bytes: value as Uint8Array };
});

export class WallpaperImageNotReadyError extends Error {
  constructor() {
    super('The wallpaper image is still being made');
    this.name = 'WallpaperImageNotReadyError';
  }
}

/** The service for the image and name on show; reading it throws while the image is not ready. */
export const wallpaperServiceAtom = atom((get): WallpaperService => {
  const image = get(wallpaperImageStateAtom);
  if (image.state !== 'ready') throw new WallpaperImageNotReadyError();
  return new WallpaperService(image.bytes, get(selectedColorAtom).name);
});
