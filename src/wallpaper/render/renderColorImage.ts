import { encodeSolidPng } from './png';

/** The image size in physical pixels: the image is `shortSide` wide and `longSide` high. */
export interface ImageDimensions {
  readonly shortSide: number;
  readonly longSide: number;
}

// PNG stores each side as a 31-bit unsigned number.
const MAX_SIDE = 2 ** 31 - 1;

function isSide(value: number): boolean {
  return Number.isInteger(value) && value > 0 && value <= MAX_SIDE;
}

/**
 * A PNG of the ARGB `color`, alpha included, `shortSide` × `longSide` pixels. Answers empty
 * bytes instead of failing: for a side that is not a positive integer, or any other error.
 */
export async function renderColorImage(
  color: number,
  dimensions: ImageDimensions,
): Promise<Uint8Array> {
  try {
    const { shortSide, longSide } = dimensions;
    if (!isSide(shortSide) || !isSide(longSide)) return new Uint8Array(0);
    return encodeSolidPng(color, shortSide, longSide);
  } catch {
    return new Uint8Array(0);
  }
}
