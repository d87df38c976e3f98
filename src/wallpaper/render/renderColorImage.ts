import { encodeBandsPng, encodeSolidPng } from './png';
import { bandsOf, type ColorRegion } from './regions';
import { ignoreFailure } from '../../platform/failures';

/** The image size in physical pixels: the image is `shortSide` wide and `longSide` high. */
export interface ImageDimensions {
  readonly shortSide: number;
  readonly longSide: number;
}

/**
 * The largest image made. Encoding is synchronous and its work and output grow with the
 * height and the width, so a hostile size must be refused before any of it starts. 8K
 * (7680 × 4320, 33 million pixels) fits twice over in the area and any phone many times;
 * beyond it the system that decodes the wallpaper (4 bytes a pixel) gives up first.
 */
export const MAX_IMAGE_SIDE = 65_536;
export const MAX_IMAGE_PIXELS = 8192 * 8192;

function isSide(value: number): boolean {
  return Number.isInteger(value) && value > 0 && value <= MAX_IMAGE_SIDE;
}

/** Whether `renderColorImage` makes an image of this size (rather than answering empty bytes). */
function isRenderableSize(width: number, height: number): boolean {
  return isSide(width) && isSide(height) && width * height <= MAX_IMAGE_PIXELS;
}

/**
 * A PNG of the ARGB `color`, alpha included, `shortSide` × `longSide` pixels. Answers empty
 * bytes instead of failing: for a side that is not a positive integer, a size beyond the
 * bounds above, or any other error.
 */
export async function renderColorImage(
  color: number,
  dimensions: ImageDimensions,
): Promise<Uint8Array> {
  try {
    const { shortSide, longSide } = dimensions;
    if (!isRenderableSize(shortSide, longSide)) return new Uint8Array(0);
    return encodeSolidPng(color, shortSide, longSide);
  } catch (error) {
    ignoreFailure('encoding the wallpaper image', error);
    return new Uint8Array(0);
  }
}

/**
 * A PNG `width` × `height` pixels of the ARGB `fill`, with each region painted over it in
 * order (a later one on top), clipped to the image: one picture across several monitors.
 * Answers empty bytes for the sizes and errors `renderColorImage` does.
 */
export async function renderRegionsImage(
  width: number,
  height: number,
  fill: number,
  regions: readonly ColorRegion[],
): Promise<Uint8Array> {
  try {
    if (!isRenderableSize(width, height)) return new Uint8Array(0);
    return encodeBandsPng(width, bandsOf(width, height, fill, regions));
  } catch (error) {
    ignoreFailure('encoding the wallpaper image', error);
    return new Uint8Array(0);
  }
}
