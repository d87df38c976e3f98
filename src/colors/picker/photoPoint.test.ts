/*
 * Checks how a point on a photo becomes a pixel, a colour and a place on the display area, using
 * tiny photos built in memory. Photos are written as 0xRRGGBBAA rows and flattened to bytes by
 * photoOf, while the colours expected back are unsigned 0xAARRGGBB numbers. Points are shares of
 * the photo's sides, so the same point fits a photo of whatever size. The cases keep no state
 * between them and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fittedBox, movedByKey, pointIn, sampleColor, type PhotoPixels } from './photoPoint';

/** A photo from rows of RGBA colours (0xRRGGBBAA). */
function photoOf(rows: number[][]): PhotoPixels {
  const width = rows[0]!.length;
  const pixels = new Uint8ClampedArray(width * rows.length * 4);
  rows.flat().forEach((rgba, i) => {
    // The unsigned shift matters: with >> a red of 0x80 or more would turn negative, and the
    // clamped array would store it as 0.
    pixels.set([rgba >>> 24, (rgba >>> 16) & 255, (rgba >>> 8) & 255, rgba & 255], i * 4);
  });
  return { width, height: rows.length, pixels };
}

const solid = (rgba: number, width: number, height: number) =>
  photoOf(Array.from({ length: height }, () => Array<number>(width).fill(rgba)));

describe('sampleColor', () => {
  it('reads a solid 64 × 64 photo of #2C3E50 as 2C3E50 everywhere, edges and corners too', () => {
    const photo = solid(0x2c3e50ff, 64, 64);
    // A share of 1 gives floor(1 × 64) = 64, one past the last pixel, so this relies on the cap at
    // 63.
    for (const point of [
      { x: 0.5, y: 0.5 },
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 0, y: 0.7 },
    ]) {
      expect(sampleColor(photo, point)).toBe(0xff2c3e50);
    }
  });

  // A 5 × 5 photo: black, with one white pixel at the centre (2, 2) and a red one at (0, 0).
  const W = 0xffffffff;
  const K = 0x000000ff;
  const R = 0xff0000ff;
  const dotted = photoOf([
    [R, K, K, K, K],
    [K, K, K, K, K],
    [K, K, W, K, K],
    [K, K, K, K, K],
    [K, K, K, K, K],
  ]);

  // At (0, 0) the red is 255 / 4 = 63.75, rounded to 64, which is 0x40. A share of 0.7 lands on
  // pixel floor(3.5) = 3.
  it.each([
    // One white pixel among nine: 255 / 9 = 28.3.
    ['the centre', { x: 0.5, y: 0.5 }, 0xff1c1c1c],
    // The corner has four pixels on the photo, not nine: red / 4.
    ['the top-left corner', { x: 0, y: 0 }, 0xff400000],
    // (3, 3): the white pixel is one of its nine; (4, 4) is two pixels away from it.
    ['a pixel beside the white one', { x: 0.7, y: 0.7 }, 0xff1c1c1c],
    ['the bottom-right corner', { x: 1, y: 1 }, 0xff000000],
  ])('averages the 3 × 3 pixels around %s that lie on the photo', (_, point, expected) => {
    expect(sampleColor(dotted, point)).toBe(expected);
  });

  it('counts each pixel by its opacity, and finds no colour where all are transparent', () => {
    const T = 0xffffff00; // transparent, its colour meaningless
    const half = photoOf([
      [T, T, T],
      [T, 0x204060ff, T],
      [T, T, T],
    ]);
    expect(sampleColor(half, { x: 0.5, y: 0.5 })).toBe(0xff204060);
    expect(sampleColor(solid(T, 4, 4), { x: 0.5, y: 0.5 })).toBeNull();
    // Half-opaque neighbours count half.
    const mixed = photoOf([[0x000000ff, 0xffffff80]]);
    // Black weighs 255 and white 128, so each channel is 255 × 128 / 383 = 85.2, rounded to 85,
    // which is 0x55.
    expect(sampleColor(mixed, { x: 0, y: 0 })).toBe(0xff555555);
  });
});

describe('movedByKey', () => {
  it.each([
    ['ArrowRight', false, { x: 0.51, y: 0.5 }],
    ['ArrowLeft', false, { x: 0.49, y: 0.5 }],
    ['ArrowUp', false, { x: 0.5, y: 0.49 }],
    ['ArrowDown', true, { x: 0.5, y: 0.6 }],
    ['ArrowLeft', true, { x: 0.4, y: 0.5 }],
    ['PageUp', false, { x: 0.5, y: 0.4 }],
    ['PageDown', false, { x: 0.5, y: 0.6 }],
    ['Home', false, { x: 0, y: 0.5 }],
    ['End', false, { x: 1, y: 0.5 }],
  ])('%s (Shift: %s) moves the centre to %o', (key, shift, expected) => {
    const moved = movedByKey({ x: 0.5, y: 0.5 }, key, shift)!;
    // Compared loosely because sums such as 0.5 + 0.01 need not be exact in floating point.
    expect(moved.x).toBeCloseTo(expected.x, 10);
    expect(moved.y).toBeCloseTo(expected.y, 10);
  });

  it('stops at the edges, and leaves other keys alone', () => {
    expect(movedByKey({ x: 0.995, y: 0.05 }, 'ArrowRight', false)).toEqual({ x: 1, y: 0.05 });
    expect(movedByKey({ x: 0.5, y: 0.05 }, 'PageUp', false)).toEqual({ x: 0.5, y: 0 });
    expect(movedByKey({ x: 0.5, y: 0.5 }, 'Enter', false)).toBeNull();
    expect(movedByKey({ x: 0.5, y: 0.5 }, 'a', true)).toBeNull();
  });
});

describe('fittedBox and pointIn', () => {
  // Only the photo's sides count here, not its pixels. The smaller ratio wins: min(400 / 200, 400
  // / 100) = 2, then min(400 / 10, 300 / 20) = 15.
  it('fits a wide photo to the width and a tall one to the height, centred', () => {
    expect(fittedBox({ width: 400, height: 400 }, solid(0, 200, 100))).toEqual({
      left: 0,
      top: 100,
      width: 400,
      height: 200,
    });
    expect(fittedBox({ width: 400, height: 300 }, solid(0, 10, 20))).toEqual({
      left: 125,
      top: 0,
      width: 150,
      height: 300,
    });
  });

  it('maps a place in the area to the photo, beside it to its nearest edge', () => {
    const box = { left: 0, top: 100, width: 400, height: 200 };
    expect(pointIn(box, 100, 150)).toEqual({ x: 0.25, y: 0.25 });
    // Unclamped this would be x = 500 / 400 = 1.25 and y = (20 − 100) / 200 = −0.4.
    expect(pointIn(box, 500, 20)).toEqual({ x: 1, y: 0 });
  });
});
