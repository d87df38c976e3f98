// The inputs the general encoders are given, built untimed: the same filtered rows our encoder
// describes (Sub for the first row, Up for the rest), and the plain RGBA pixels.

export const rgbaOf = (argb: number) => [
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
  argb >>> 24,
];

/** Filtered scanlines: the first is filter 1 (Sub), then its first pixel and zeros; the others filter 2 (Up) and zeros. */
export function filteredRows(argb: number, width: number, height: number): Uint8Array<ArrayBuffer> {
  const stride = 1 + 4 * width;
  const rows = new Uint8Array(stride * height);
  rows[0] = 1;
  rows.set(rgbaOf(argb), 1);
  for (let y = 1; y < height; y++) rows[y * stride] = 2;
  return rows;
}

export function rgbaPixels(argb: number, width: number, height: number): Uint8Array<ArrayBuffer> {
  const pixels = new Uint8Array(width * height * 4);
  pixels.set(rgbaOf(argb));
  // Doubling copies fill 100 MB in a few milliseconds.
  for (let filled = 4; filled < pixels.length; filled *= 2) pixels.copyWithin(filled, 0, filled);
  return pixels;
}

// Signature (8), IHDR (25), the IDAT chunk's length, type and CRC (12), IEND (12).
export const PNG_OVERHEAD = 57;
// zlib's two header bytes and its Adler-32.
const ZLIB_OVERHEAD = 6;
const MAX_MATCH = 258;

/**
 * The fewest bytes any PNG of these filtered rows can take. A deflate stream spends at least
 * 1 bit per literal and 2 bits per match (a length code and a distance code, each at least one
 * bit long), and a match covers at most 258 bytes. The first occurrence of each distinct byte
 * value cannot be copied from earlier bytes, so it is a literal; covering the rest with matches
 * is cheapest. Add the block header (3 bits), the end-of-block code (1 bit), the zlib wrapper
 * and the PNG chunks. Real streams also carry their code tables and cannot give every symbol a
 * 1-bit code, so no encoder reaches the floor.
 */
export function pngFloorBytes(argb: number, width: number, height: number): number {
  const total = height * (1 + 4 * width);
  const distinct = new Set([1, 2, 0, ...rgbaOf(argb)]).size;
  const bits = 3 + distinct + 2 * Math.ceil((total - distinct) / MAX_MATCH) + 1;
  return PNG_OVERHEAD + ZLIB_OVERHEAD + Math.ceil(bits / 8);
}
