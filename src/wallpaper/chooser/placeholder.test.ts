import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { TRANSPARENT_PIXEL_PNG } from './placeholder';

describe('the preview placeholder', () => {
  it('is a 67-byte 1 × 1 RGBA PNG with one fully transparent pixel', () => {
    expect(TRANSPARENT_PIXEL_PNG).toHaveLength(67);
    const png = PNG.sync.read(Buffer.from(TRANSPARENT_PIXEL_PNG));
    expect([png.width, png.height]).toEqual([1, 1]);
    expect([...png.data]).toEqual([0, 0, 0, 0]);
    // IDAT holds filter byte 0 and the four zero channel bytes (zlib checks the Adler-32).
    const idat = Buffer.from(TRANSPARENT_PIXEL_PNG.subarray(41, 51));
    expect([...inflateSync(idat)]).toEqual([0, 0, 0, 0, 0]);
  });
});
