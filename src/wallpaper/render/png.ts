import { Adler32 } from './adler32';
import { crc32 } from './crc32';
import { deflateRows } from './deflate';
import { literal, zeroRun, type Token } from './tokens';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const FILTER_SUB = 1;
const FILTER_UP = 2;
// zlib header: deflate with a 32 KiB window, "maximum compression"; divisible by 31 as required.
const ZLIB_HEADER = [0x78, 0xda];

/**
 * The image's filtered rows as deflate tokens. The first row uses Sub, which leaves its first
 * pixel followed by zeros; every other row uses Up and is all zeros after its filter byte.
 * Both only ever copy the previous byte, so one distance code serves the whole stream.
 */
function rowTokens(rgba: readonly number[], width: number): { first: Token[]; other: Token[] } {
  // Token lists grow with the width, so they are concatenated, never spread into push():
  // a call's arguments live on the stack.
  let first = [literal(FILTER_SUB), ...rgba.map(literal)];
  if (width > 1) {
    const zeros = 4 * (width - 1);
    // A zero alpha byte already precedes the zeros; otherwise start them with a literal.
    if (rgba[3] === 0) first = first.concat(zeroRun(zeros));
    else first = first.concat(literal(0), zeroRun(zeros - 1));
  }
  const other = [literal(FILTER_UP), literal(0)].concat(zeroRun(4 * width - 1));
  return { first, other };
}

function rowsChecksum(rgba: readonly number[], width: number, height: number): number {
  const adler = new Adler32();
  adler.addRun(FILTER_SUB, 1);
  for (const byte of rgba) adler.addRun(byte, 1);
  adler.addRun(0, 4 * (width - 1));
  for (let y = 1; y < height; y++) {
    adler.addRun(FILTER_UP, 1);
    adler.addRun(0, 4 * width);
  }
  return adler.value;
}

function putUint32(out: Uint8Array, at: number, value: number): void {
  out[at] = value >>> 24;
  out[at + 1] = (value >>> 16) & 0xff;
  out[at + 2] = (value >>> 8) & 0xff;
  out[at + 3] = value & 0xff;
}

/** Writes length, type, then (after `fill` writes the data) the CRC; answers the next offset. */
function putChunk(
  out: Uint8Array,
  at: number,
  type: string,
  length: number,
  fill: (dataStart: number) => void,
): number {
  putUint32(out, at, length);
  for (let i = 0; i < 4; i++) out[at + 4 + i] = type.charCodeAt(i);
  fill(at + 8);
  putUint32(out, at + 8 + length, crc32(out, at + 4, at + 8 + length));
  return at + 12 + length;
}

/** A PNG of `width` × `height` pixels (positive integers), all the ARGB `color`, 8-bit RGBA. */
export function encodeSolidPng(color: number, width: number, height: number): Uint8Array {
  const argb = color >>> 0;
  const rgba = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];
  const { first, other } = rowTokens(rgba, width);
  const deflate = deflateRows(first, other, height - 1);
  const zlibLength = ZLIB_HEADER.length + deflate.byteLength + 4;
  const out = new Uint8Array(SIGNATURE.length + 25 + (12 + zlibLength) + 12);
  out.set(SIGNATURE);
  let at = putChunk(out, SIGNATURE.length, 'IHDR', 13, (d) => {
    putUint32(out, d, width);
    putUint32(out, d + 4, height);
    out.set([8, 6, 0, 0, 0], d + 8); // bit depth 8, RGBA, deflate, adaptive filters, no interlace
  });
  at = putChunk(out, at, 'IDAT', zlibLength, (d) => {
    out.set(ZLIB_HEADER, d);
    deflate.writeTo(out, d + ZLIB_HEADER.length);
    putUint32(out, d + ZLIB_HEADER.length + deflate.byteLength, rowsChecksum(rgba, width, height));
  });
  putChunk(out, at, 'IEND', 0, () => {});
  return out;
}

// Signature, then the IHDR chunk: length, type, 13 bytes of data, CRC.
const HEADER_END = SIGNATURE.length + 4 + 4 + 13 + 4;
const MAX_SIDE = 2 ** 31 - 1;
// The bit depths each colour type allows.
const DEPTHS = new Map<number, readonly number[]>([
  [0, [1, 2, 4, 8, 16]],
  [2, [8, 16]],
  [3, [1, 2, 4, 8]],
  [4, [8, 16]],
  [6, [8, 16]],
]);

/**
 * The size a PNG declares, or null when the bytes do not start like a well-formed PNG: the
 * signature, then an IHDR chunk whose fields are allowed values and whose CRC is right.
 */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < HEADER_END) return null;
  if (SIGNATURE.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(8) !== 13) return null;
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width < 1 || width > MAX_SIDE || height < 1 || height > MAX_SIDE) return null;
  const [depth, colourType, compression, filter, interlace] = bytes.subarray(24, 29);
  if (!DEPTHS.get(colourType!)?.includes(depth!)) return null;
  if (compression !== 0 || filter !== 0 || (interlace !== 0 && interlace !== 1)) return null;
  if (crc32(bytes, 12, 29) !== view.getUint32(29)) return null;
  return { width, height };
}
