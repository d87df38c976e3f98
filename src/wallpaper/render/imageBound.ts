import { MAX_IMAGE_PIXELS, MAX_IMAGE_SIDE, type ImageDimensions } from './renderColorImage';

/** The image to make for a screen: its own size, or the largest that is made, and which. */
export interface BoundedImage extends ImageDimensions {
  /** True when the screen is larger than the largest image made. */
  readonly reduced: boolean;
}

/**
 * The largest image within the bound with the screen's proportions (to the pixel: each
 * side is rounded down). A screen within the bound keeps its size; a size that is no size
 * at all (0, negative, not a number) is passed on for the renderer to refuse.
 */
export function boundedImageSize({ shortSide, longSide }: ImageDimensions): BoundedImage {
  const valid = (side: number) => Number.isFinite(side) && side >= 1;
  const fits =
    shortSide <= MAX_IMAGE_SIDE &&
    longSide <= MAX_IMAGE_SIDE &&
    shortSide * longSide <= MAX_IMAGE_PIXELS;
  if (!valid(shortSide) || !valid(longSide) || fits) {
    return { shortSide, longSide, reduced: false };
  }
  const scale = Math.min(
    Math.sqrt(MAX_IMAGE_PIXELS / (shortSide * longSide)),
    MAX_IMAGE_SIDE / shortSide,
    MAX_IMAGE_SIDE / longSide,
  );
  let width = Math.max(1, Math.floor(shortSide * scale));
  let height = Math.max(1, Math.floor(longSide * scale));
  // Rounding of the square root may leave the area a pixel row over.
  while (width * height > MAX_IMAGE_PIXELS) {
    if (width >= height) width--;
    else height--;
  }
  return { shortSide: width, longSide: height, reduced: true };
}
