import { createInflate, crc32 } from 'node:zlib';
import { pngSize } from '../src/wallpaper/render/png';

/** The renderer's bounds: no side above 65,536 px, and no more pixels than 8192 × 8192. */
const MAX_PNG_SIDE = 65_536;
const MAX_PNG_PIXELS = 8192 * 8192;

const CHANNELS = new Map<number, number>([
  [0, 1],
  [2, 3],
  [3, 1],
  [4, 2],
  [6, 4],
]);
// Adam7's passes: starting column and row, then the steps between them.
const PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** A PNG that is not whole, or not within the bounds; its message says which. */
export class PngRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PngRefused';
  }
}

/** The size a PNG's header declares, refused at once when it is outside the bounds. */
export function checkPngHeader(bytes: Uint8Array): { width: number; height: number } {
  const size = pngSize(bytes);
  if (!size) throw new PngRefused('The body is not a PNG image');
  const { width, height } = size;
  if (width > MAX_PNG_SIDE || height > MAX_PNG_SIDE || width * height > MAX_PNG_PIXELS) {
    throw new PngRefused(
      `The image is ${width} × ${height} px: at most ${MAX_PNG_SIDE} px a side and ` +
        `${MAX_PNG_PIXELS} px in all`,
    );
  }
  return size;
}

/** The length of the filtered image data a PNG of this header inflates to. */
function rawLength(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rows = (w: number, h: number) =>
    w > 0 && h > 0 ? h * (1 + Math.ceil((w * bitsPerPixel) / 8)) : 0;
  if (!interlaced) return rows(width, height);
  return PASSES.reduce(
    (sum, [x0, y0, dx, dy]) =>
      sum + rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)),
    0,
  );
}

/** Inflates `data`, counting without keeping; refuses past `expected` bytes or any other length. */
function inflatesTo(data: Buffer, expected: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const inflate = createInflate({ chunkSize: 1024 * 1024 });
    let length = 0;
    inflate.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > expected) {
        inflate.destroy();
        reject(new PngRefused('The image data is longer than its size'));
      }
    });
    inflate.once('error', () =>
      reject(new PngRefused('The image data is not a whole zlib stream')),
    );
    inflate.once('end', () => {
      if (length !== expected) reject(new PngRefused('The image data is shorter than its size'));
      else if (inflate.bytesWritten !== data.length) {
        reject(new PngRefused('The image data goes on after its zlib stream'));
      } else resolve();
    });
    inflate.end(data);
  });
}

const CRITICAL = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND']);
const isUpper = (code: number) => code >= 0x41 && code <= 0x5a;

/**
 * A chunk a decoder must not meet where it is: a second header, a palette after the image
 * data, a critical chunk no decoder knows (which it must refuse, and a tool may not), or a
 * name the format reserves.
 */
function refuseOutOfPlace(type: string, at: number, afterData: boolean): void {
  if (type === 'IHDR' && at !== 8) throw new PngRefused('The image has a second IHDR');
  if (type === 'PLTE' && afterData) {
    throw new PngRefused('The palette comes after the image data');
  }
  if (isUpper(type.charCodeAt(0)) && !CRITICAL.has(type)) {
    throw new PngRefused(`The image has an unknown critical chunk ${type}`);
  }
  if (!isUpper(type.charCodeAt(2))) throw new PngRefused(`The ${type} chunk's name is reserved`);
}

/**
 * Checks a PNG whole before any tool sees it: the bounds, every chunk's CRC, the chunks'
 * order and kinds, and image data that inflates to exactly the size the header declares.
 */
export async function checkPng(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const size = checkPngHeader(bytes);
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const [depth, colourType, , , interlace] = buffer.subarray(24, 29);
  const idat: Buffer[] = [];
  let at = 8;
  let previous = '';
  let palette = false;
  let ended = false;
  while (at < buffer.length) {
    if (at + 12 > buffer.length) throw new PngRefused('A chunk is cut short');
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) throw new PngRefused('A chunk has no valid type');
    if (length > 2 ** 31 - 1 || at + 12 + length > buffer.length) {
      throw new PngRefused(`The ${type} chunk is cut short`);
    }
    if (crc32(buffer.subarray(at + 4, at + 8 + length)) !== buffer.readUInt32BE(at + 8 + length)) {
      throw new PngRefused(`The ${type} chunk's CRC is wrong`);
    }
    refuseOutOfPlace(type, at, idat.length > 0);
    if (type === 'IDAT') {
      if (idat.length > 0 && previous !== 'IDAT') throw new PngRefused('The IDAT chunks are apart');
      idat.push(buffer.subarray(at + 8, at + 8 + length));
    }
    if (type === 'PLTE') {
      if (colourType === 0 || colourType === 4) throw new PngRefused('A gray image has a palette');
      palette = true;
    }
    previous = type;
    at += 12 + length;
    if (type === 'IEND') {
      ended = true;
      break;
    }
  }
  if (!ended) throw new PngRefused('The image has no end (IEND)');
  if (at !== buffer.length) throw new PngRefused('Bytes follow the end of the image');
  if (idat.length === 0) throw new PngRefused('The image has no data');
  if (colourType === 3 && !palette) throw new PngRefused('The image has no palette');
  const bitsPerPixel = depth! * CHANNELS.get(colourType!)!;
  await inflatesTo(
    Buffer.concat(idat),
    rawLength(size.width, size.height, bitsPerPixel, interlace === 1),
  );
  return size;
}
