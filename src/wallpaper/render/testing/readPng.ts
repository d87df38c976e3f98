// An independent PNG reader for the tests: it checks every chunk CRC, the zlib header and the
// Adler-32 trailer, and un-filters rows with any of the five filter types.
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32, createInflate, inflateSync } from 'node:zlib';

/**
 * The header fields are handed on as read, without a check. `pixels` is computed as 8-bit RGBA
 * without interlacing, so a caller must confirm those fields before relying on it.
 */
export interface ReadPng {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  readonly colorType: number;
  readonly compression: number;
  readonly filterMethod: number;
  readonly interlace: number;
  readonly chunkTypes: readonly string[];
  /** The inflated, still filtered rows. */
  readonly raw: Uint8Array;
  /** RGBA bytes, row after row. */
  readonly pixels: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Two running sums, each kept below 65521, the largest prime under 2^16. `a` starts at 1, so empty
 * input gives 1.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  // From 32768 up, `b << 16` is negative; `>>> 0` makes the result unsigned, like the trailer
  // value it is compared with.
  return ((b << 16) | a) >>> 0;
}

/**
 * Picks the neighbour nearest to `a + b - c`, with ties going to `a`, then `b`. For 10, 20 and 15
 * the estimate is 15, so `c` wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function unfilter(raw: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  // Each row is a filter byte and `stride` data bytes: 3 × 7 pixels need 13 × 7 = 91 bytes. The
  // exact length is what makes the unchecked reads below valid.
  if (raw.length !== (stride + 1) * height) throw new Error(`inflated ${raw.length} bytes`);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // Neighbours are taken from the restored bytes, not the filtered ones, so rows and bytes
      // must be handled in order. Those outside the image count as 0.
      const left = x >= 4 ? out[y * stride + x - 4]! : 0;
      const up = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const upLeft = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4]! : 0;
      // The filter type is the index, so a type above 4 finds nothing and is reported.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`row ${y} has filter type ${filter}`);
      out[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return out;
}

export function readPng(file: Uint8Array): ReadPng {
  if (!SIGNATURE.every((byte, i) => file[i] === byte)) throw new Error('no PNG signature');
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunkTypes: string[] = [];
  const idat: Uint8Array[] = [];
  let header: DataView | undefined;
  for (let at = 8; at < file.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length. In a file cut short the read of the
    // stored CRC throws a RangeError.
    if (crc32(file.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    chunkTypes.push(type);
    if (type === 'IHDR') header = new DataView(data.buffer, data.byteOffset, data.byteLength);
    if (type === 'IDAT') idat.push(data);
    // 12 is the length, type and CRC fields, 4 bytes each.
    at += 12 + length;
  }
  if (!header || chunkTypes[0] !== 'IHDR' || chunkTypes.at(-1) !== 'IEND') {
    throw new Error(`chunks ${chunkTypes.join(',')}`);
  }
  const zlib = Buffer.concat(idat);
  // The low four bits name the method, 8 for deflate, and the two bytes as one number must divide
  // by 31: 0x78da is 30938 = 31 × 998.
  if ((zlib[0]! & 0x0f) !== 8 || ((zlib[0]! << 8) | zlib[1]!) % 31 !== 0) {
    throw new Error('bad zlib header');
  }
  const raw = new Uint8Array(inflateSync(zlib));
  // The trailer is the last four bytes of the joined data, so anything after it would fail here.
  if (adler32(raw) !== zlib.readUInt32BE(zlib.length - 4)) throw new Error('bad Adler-32');
  const width = header.getUint32(0);
  const height = header.getUint32(4);
  return {
    width,
    height,
    bitDepth: header.getUint8(8),
    colorType: header.getUint8(9),
    compression: header.getUint8(10),
    filterMethod: header.getUint8(11),
    interlace: header.getUint8(12),
    chunkTypes,
    raw,
    pixels: unfilter(raw, width, height),
  };
}

/** How many RGBA pixels differ from the ARGB `color`. */
export function countOtherPixels(pixels: Uint8Array, color: number): number {
  // Reorders ARGB to the file's byte order: 0x80ff8000 becomes 255, 128, 0, 128.
  const rgba = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, color >>> 24];
  let other = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (rgba.some((byte, k) => pixels[i + k] !== byte)) other++;
  }
  return other;
}

/**
 * Checks, row by row and without holding the image, that a PNG decodes to `width` ×
 * `height` pixels of the ARGB `color`: for images too large to inflate whole in a test.
 * Answers how many pixels differ; throws on a malformed file.
 */
export async function countOtherPixelsStreaming(file: Uint8Array, color: number) {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const idat: Uint8Array[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < file.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    if (crc32(file.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    if (type === 'IHDR') [width, height] = [view.getUint32(at + 8), view.getUint32(at + 12)];
    if (type === 'IDAT') idat.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const stride = width * 4;
  const rgba = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, color >>> 24];
  let previous = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  // One filter byte and one row. Inflated chunks end anywhere, so a row is gathered here until it
  // is complete.
  const pending = new Uint8Array(stride + 1);
  let filled = 0;
  let rows = 0;
  let other = 0;
  const zeros = Buffer.alloc(stride);
  // The count for the row above, so that an identical row adds the same number without being
  // compared again.
  let previousOther = 0;
  const takeRow = () => {
    const filter = pending[0]!;
    const data = Buffer.from(pending.buffer, 1, stride);
    const hasUp = rows > 0;
    if (hasUp && filter === 2 && data.equals(zeros)) {
      // A repeat of the row above (compared natively: 268 million bytes in JS take seconds).
      row.set(previous);
      other += previousOther;
    } else {
      for (let x = 0; x < stride; x++) {
        const left = x >= 4 ? row[x - 4]! : 0;
        const up = hasUp ? previous[x]! : 0;
        const upLeft = x >= 4 && hasUp ? previous[x - 4]! : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        if (predictor === undefined) throw new Error(`row ${rows} has filter type ${filter}`);
        // No mask is needed: storing into a Uint8Array keeps the value modulo 256.
        row[x] = data[x]! + predictor;
      }
      previousOther = 0;
      for (let x = 0; x < stride; x += 4) {
        if (rgba.some((byte, k) => row[x + k] !== byte)) previousOther++;
      }
      other += previousOther;
    }
    // Swapping reuses the two buffers. `row` then holds stale bytes, so both branches above must
    // fill it completely.
    [previous, row] = [row, previous];
    rows++;
  };
  // zlib checks the header and the Adler-32 trailer itself.
  await pipeline(
    Readable.from(idat.map((part) => Buffer.from(part))),
    createInflate({ chunkSize: 1 << 20 }),
    async (chunks: AsyncIterable<Buffer>) => {
      for await (const chunk of chunks) {
        for (let i = 0; i < chunk.length;) {
          const n = Math.min(chunk.length - i, pending.length - filled);
          pending.set(chunk.subarray(i, i + n), filled);
          filled += n;
          i += n;
          if (filled < pending.length) continue;
          // Tested before the row is taken, so a surplus full row fails at once; missing rows and
          // a partial last one are caught after the stream ends.
          if (rows === height) throw new Error('more rows than the header says');
          takeRow();
          filled = 0;
        }
      }
    },
  );
  if (rows !== height || filled !== 0) throw new Error(`${rows} rows and ${filled} bytes over`);
  return { width, height, other };
}
