/*
 * Runs the image address and random word services, mostly against injected functions that record
 * or fix what the browser would do. One random test uses the default generator instead, so it can
 * only check that the output varies.
 */
import { describe, expect, it } from 'vitest';
import { createWebImageUrls } from './imageUrls';
import { createWebRandomBits } from './random';

describe('web image addresses', () => {
  it('hands a PNG blob of the bytes to an object URL and revokes exactly that URL', async () => {
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const urls = createWebImageUrls({
      createObjectURL: (blob) => {
        blobs.push(blob);
        // The blob is pushed before it is counted, so the first address is blob:test/1.
        return `blob:test/${blobs.length}`;
      },
      revokeObjectURL: (url) => revoked.push(url),
    });
    const bytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
    const url = urls.create(bytes, 'image/png');
    expect(url).toBe('blob:test/1');
    expect(blobs[0]!.type).toBe('image/png');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(bytes);
    urls.release(url);
    expect(revoked).toEqual(['blob:test/1']);
  });
});

describe('web random bits', () => {
  it('fills every word from the cryptographic generator', () => {
    const bits = createWebRandomBits();
    const first = new Uint32Array(64);
    const second = new Uint32Array(64);
    bits.fill(first);
    bits.fill(second);
    // A run of 64 zero words, or two equal runs, has a chance of 1 in 2^2048, so neither check
    // fails by bad luck.
    expect(first.some((word) => word !== 0)).toBe(true);
    expect([...first]).not.toEqual([...second]);
  });

  it('uses the source it is given', () => {
    const words = new Uint32Array(3);
    createWebRandomBits({
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        // A fixed value shows that the given source filled the words, not the default generator.
        (array as unknown as Uint32Array).fill(7);
        return array;
      },
    }).fill(words);
    expect([...words]).toEqual([7, 7, 7]);
  });
});
