/*
 * Tests how a screen's size becomes an image size. Sizes within both limits come back untouched,
 * larger ones are scaled down, and values that are no size pass through unchanged. The scaled
 * cases are checked by properties rather than by exact results; one screen pins the numbers.
 */
import { describe, expect, it } from 'vitest';
import { boundedImageSize } from './imageBound';
import { MAX_IMAGE_PIXELS, MAX_IMAGE_SIDE } from './renderColorImage';

const size = (shortSide: number, longSide: number) => ({ shortSide, longSide });

describe('boundedImageSize', () => {
  it.each([
    ['a phone', 1080, 2400],
    ['8K', 7680, 4320],
    ['the area bound exactly', 8192, 8192],
    ['the side bound exactly', 1024, MAX_IMAGE_SIDE],
  ])('keeps %s as it is', (_, w, h) => {
    expect(boundedImageSize(size(w, h))).toEqual({ shortSide: w, longSide: h, reduced: false });
  });

  it.each([
    ['4K at 3x', 11520, 6480],
    ['one pixel over the area', 8192, 8193],
    ['one pixel over the side', 1000, MAX_IMAGE_SIDE + 1],
    ['a long strip', 2, 10_000_000],
    ['portrait 4K at 3x', 6480, 11520],
    ['a square twice the bound', 16384, 16384],
  ])('brings %s within the bound, as large as fits, in the same proportions', (_, w, h) => {
    const image = boundedImageSize(size(w, h));
    expect(image.reduced).toBe(true);
    expect(image.shortSide * image.longSide).toBeLessThanOrEqual(MAX_IMAGE_PIXELS);
    expect(Math.max(image.shortSide, image.longSide)).toBeLessThanOrEqual(MAX_IMAGE_SIDE);
    // Proportions to the pixel: rounding down moves each side by less than one.
    const scale = image.longSide / h;
    // The 2 × 10,000,000 strip is the tight case: its short side scales to about 0.013 and is
    // raised to 1, a difference of 0.987.
    expect(Math.abs(image.shortSide - w * scale)).toBeLessThan(1);
    // As large as fits: one more pixel on both sides would not.
    const larger = (image.shortSide + 1) * (image.longSide + 1);
    // For example, 8192 × 8193 becomes 8191 × 8192; one more pixel each way gives the size that
    // was over the area.
    expect(
      larger > MAX_IMAGE_PIXELS || image.longSide + 1 > MAX_IMAGE_SIDE || image.shortSide < 1,
    ).toBe(true);
  });

  it('the 11520 × 6480 screen gets a 16:9 image of 67 million pixels at most', () => {
    // The area decides here: the scale is 8192 / 8640, which gives about 10922.67 × 6144 before
    // rounding down.
    expect(boundedImageSize(size(11520, 6480))).toEqual({
      shortSide: 10922,
      longSide: 6144,
      reduced: true,
    });
  });

  it.each([
    [0, 1000],
    [-5, 1000],
    [Number.NaN, 1000],
  ])('passes %s × %s on for the renderer to refuse', (w, h) => {
    // `toEqual` treats NaN as equal to itself, so the NaN row is really compared.
    expect(boundedImageSize(size(w, h))).toEqual({ shortSide: w, longSide: h, reduced: false });
  });
});
