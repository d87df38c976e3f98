/*
 * Checks `pngSize` against real output of `renderColorImage` and the placeholder, then against
 * bytes it must turn down.
 */
import { describe, expect, it } from 'vitest';
import { renderColorImage } from '../render';
import { pngSize } from './pngSize';
import { TRANSPARENT_PIXEL_PNG } from './placeholder';

describe('pngSize', () => {
  it('reads the size from the header of the images the app makes', async () => {
    const png = await renderColorImage(0xff2c3e50, { shortSide: 1082, longSide: 2402 });
    expect(pngSize(png)).toEqual({ width: 1082, height: 2402 });
    expect(pngSize(TRANSPARENT_PIXEL_PNG)).toEqual({ width: 1, height: 1 });
  });

  // The 20-byte slice still has a valid signature and chunk type, so only the length check stops
  // it before the height is read past the end.
  it.each([
    ['no bytes (a failed render)', new Uint8Array(0)],
    ['a cut-off header', TRANSPARENT_PIXEL_PNG.slice(0, 20)],
    ['bytes that are no PNG', Uint8Array.from({ length: 40 }, (_, i) => i)],
  ])('answers null for %s', (_, bytes) => {
    expect(pngSize(bytes)).toBeNull();
  });
});
