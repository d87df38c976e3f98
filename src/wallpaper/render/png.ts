import { Adler32 } from './adler32';
import { crc32 } from './crc32';
import { deflateBands } from './deflate';
import { literal, zeroRun, type Token } from './tokens';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const FILTER_SUB = 1;
const FILTER_UP = 2;
// zlib header: deflate with a 32 KiB window, "maximum compression"; divisible by 31 as required.
const ZLIB_HEADER = [0x78, 0xda];

/** A stretch of one row in one ARGB colour, `width` pixels long. */
export interface ColorRun {
  readonly color: number;
  readonly width: number;
}

/** `height` rows alike, each of runs whose widths add up to the image's width. */
export interface ColorBand {
  readonly height: number;
  readonly runs: readonly ColorRun[];
}

const rgbaOf = (color: number) => {
  const argb = color >>> 0;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];
};

/**
 * A band's first row filtered with Sub: each run's first pixel as its difference from the
 * pixel before, then zeros. Every other row uses Up and is all zeros after its filter byte.
 * Both only ever copy the previous byte, so one distance code serves the whole stream.
 */
function firstRowBytes(runs: readonly ColorRun[]): { deltas: number[][]; zeros: number[] } {
  let left = [0, 0, 0, 0];
  const deltas: number[][] = [];
  const zeros: number[] = [];
  for (const run of runs) {
    const rgba = rgbaOf(run.color);
    deltas.push(rgba.map((byte, i) => (byte - left[i]! + 256) & 0xff));
    zeros.push(4 * (run.width - 1));
    left = rgba;
  }
  return { deltas, zeros };
}

function firstRowTokens(runs: readonly ColorRun[]): Token[] {
  const { deltas, zeros } = firstRowBytes(runs);
  // Token lists grow with the width, so they are concatenated, never spread into push():
  // a call's arguments live on the stack.
  let tokens = [literal(FILTER_SUB)];
  deltas.forEach((delta, i) => {
    tokens = tokens.concat(delta.map(literal));
    const count = zeros[i]!;
    if (count === 0) return;
    // A zero byte just before lets the zeros start as a copy; otherwise a literal starts them.
    if (delta[3] === 0) tokens = tokens.concat(zeroRun(count));
    else tokens = tokens.concat(literal(0), zeroRun(count - 1));
  });
  return tokens;
}

function rowsChecksum(bands: readonly ColorBand[], width: number): number {
  const adler = new Adler32();
  for (const band of bands) {
    const { deltas, zeros } = firstRowBytes(band.runs);
    adler.addRun(FILTER_SUB, 1);
    deltas.forEach((delta, i) => {
      for (const byte of delta) adler.addRun(byte, 1);
      adler.addRun(0, zeros[i]!);
    });
    for (let y = 1; y < band.height; y++) {
      adler.addRun(FILTER_UP, 1);
      adler.addRun(0, 4 * width);
    }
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

/**
 * A PNG `width` pixels wide of the bands from top to bottom, 8-bit RGBA. Bands and runs are
 * positive integers in size; the runs of each band add up to `width`.
 */
export function encodeBandsPng(width: number, bands: readonly ColorBand[]): Uint8Array {
  const height = bands.reduce((sum, band) => sum + band.height, 0);
  const other = [literal(FILTER_UP), literal(0)].concat(zeroRun(4 * width - 1));
  const deflate = deflateBands(
    bands.map((band) => ({ first: firstRowTokens(band.runs), repeats: band.height - 1 })),
    other,
  );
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
    putUint32(out, d + ZLIB_HEADER.length + deflate.byteLength, rowsChecksum(bands, width));
  });
  putChunk(out, at, 'IEND', 0, () => {});
  return out;
}

/** A PNG of `width` × `height` pixels (positive integers), all the ARGB `color`, 8-bit RGBA. */
export function encodeSolidPng(color: number, width: number, height: number): Uint8Array {
  return encodeBandsPng(width, [{ height, runs: [{ color, width }] }]);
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
