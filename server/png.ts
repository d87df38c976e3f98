import { crc32 } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Signature, then the IHDR chunk: length, type, 13 bytes of data, CRC.
const HEADER_END = 8 + 4 + 4 + 13 + 4;
const MAX_SIDE = 2 ** 31 - 1;
// The bit depths each colour type allows.
const DEPTHS = new Map<number, readonly number[]>([
  [0, [1, 2, 4, 8, 16]],
  [2, [8, 16]],
  [3, [1, 2, 4, 8]],
  [4, [8, 16]],
  [6, [8, 16]],
]);

/** The size a PNG declares, or null when the bytes do not start like a well-formed PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < HEADER_END) return null;
  if (!SIGNATURE.equals(bytes.subarray(0, 8))) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(8) !== 13) return null;
  if (Buffer.from(bytes.subarray(12, 16)).toString('latin1') !== 'IHDR') return null;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width < 1 || width > MAX_SIDE || height < 1 || height > MAX_SIDE) return null;
  const [depth, colourType, compression, filter, interlace] = bytes.subarray(24, 29);
  if (!DEPTHS.get(colourType!)?.includes(depth!)) return null;
  if (compression !== 0 || filter !== 0 || (interlace !== 0 && interlace !== 1)) return null;
  if (crc32(bytes.subarray(12, 29)) !== view.getUint32(29)) return null;
  return { width, height };
}
