import { BitWriter } from './bitWriter';
import { canonicalCodes, codeLengths } from './huffman';
import { END_OF_BLOCK, type Token } from './tokens';

/** A deflate stream of known size, written straight into the caller's buffer. */
export interface DeflateStream {
  readonly byteLength: number;
  writeTo(out: Uint8Array, offset: number): void;
}

// Order in which the code-length code's lengths are sent.
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
// Two 1-bit distance codes make a complete code; only the first (distance 1) is used.
const DISTANCE_LENGTHS = [1, 1];
const DISTANCE_ONE = 0;
// Rows written bit by bit before the rest is copied: 8 rows end on a byte boundary again, and
// twice that guarantees one whole period of complete bytes to copy from.
const ROWS_WRITTEN = 16;

/** Code lengths run-length coded with symbols 16 (repeat), 17 and 18 (runs of zeros). */
function codeLengthTokens(lengths: readonly number[]): Token[] {
  const tokens: Token[] = [];
  const put = (symbol: number, extra = 0, extraBits = 0) =>
    tokens.push({ symbol, extra, extraBits, isMatch: false });
  for (let i = 0; i < lengths.length;) {
    const value = lengths[i]!;
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === value) run++;
    i += run;
    if (value === 0) {
      for (; run >= 11; run -= Math.min(run, 138)) put(18, Math.min(run, 138) - 11, 7);
      if (run >= 3) put(17, run - 3, 3);
      else for (; run > 0; run--) put(0);
      continue;
    }
    put(value);
    for (run--; run >= 3; run -= Math.min(run, 6)) put(16, Math.min(run, 6) - 3, 2);
    for (; run > 0; run--) put(value);
  }
  return tokens;
}

/** Rows that start with one row of their own, followed by `repeats` copies of the shared row. */
export interface Band {
  readonly first: readonly Token[];
  readonly repeats: number;
}

/**
 * One dynamic-Huffman block holding each band's first row followed by its copies of `row`.
 * The copies are not encoded one by one: 8 of them take a whole number of bytes, so past the
 * first few of a band the compressed bytes repeat with that period and are copied.
 */
export function deflateBands(bands: readonly Band[], row: readonly Token[]): DeflateStream {
  const frequencies = new Float64Array(286);
  let repeats = 0;
  for (const band of bands) {
    for (const t of band.first) frequencies[t.symbol]!++;
    repeats += band.repeats;
  }
  for (const t of row) frequencies[t.symbol]! += repeats;
  frequencies[END_OF_BLOCK] = 1;
  const litLengths = codeLengths(frequencies, 15);
  const litCodes = canonicalCodes(litLengths);
  const distCodes = canonicalCodes(DISTANCE_LENGTHS);

  let litCount = 286;
  while (litLengths[litCount - 1] === 0) litCount--;
  const sent = [...litLengths.subarray(0, litCount), ...DISTANCE_LENGTHS];
  const lengthTokens = codeLengthTokens(sent);
  const clFrequencies = new Float64Array(19);
  for (const t of lengthTokens) clFrequencies[t.symbol]!++;
  const clLengths = codeLengths(clFrequencies, 7);
  const clCodes = canonicalCodes(clLengths);
  let clCount = 19;
  while (clLengths[CODE_LENGTH_ORDER[clCount - 1]!] === 0) clCount--;
  clCount = Math.max(clCount, 4);

  const cost = (tokens: readonly Token[], lengths: Uint8Array) => {
    let bits = 0;
    for (const t of tokens) {
      bits += lengths[t.symbol]! + t.extraBits + (t.isMatch ? DISTANCE_LENGTHS[DISTANCE_ONE]! : 0);
    }
    return bits;
  };
  const rowBits = cost(row, litLengths);
  const headerBits = 3 + 5 + 5 + 4 + 3 * clCount + cost(lengthTokens, clLengths);
  const firstBits = bands.reduce((sum, band) => sum + cost(band.first, litLengths), 0);
  const totalBits = headerBits + firstBits + repeats * rowBits + litLengths[END_OF_BLOCK]!;

  const writeTokens = (
    w: BitWriter,
    tokens: readonly Token[],
    lengths: Uint8Array,
    codes: Uint16Array,
  ) => {
    for (const t of tokens) {
      w.write(codes[t.symbol]!, lengths[t.symbol]!);
      if (t.extraBits) w.write(t.extra, t.extraBits);
      if (t.isMatch) w.write(distCodes[DISTANCE_ONE]!, DISTANCE_LENGTHS[DISTANCE_ONE]!);
    }
  };

  /** Writes `count` copies of the row: the first few bit by bit, the rest copied bytewise. */
  const copiedRows = (w: BitWriter, count: number, out: Uint8Array) => {
    const start = w.bitPosition;
    const direct = Math.min(count, ROWS_WRITTEN);
    for (let r = 0; r < direct; r++) writeTokens(w, row, litLengths, litCodes);
    if (count <= direct) return;
    // Bytes from `base` on hold row bits only and repeat every `period` bytes (8 rows).
    const period = rowBits;
    const base = Math.floor(start / 8) + 1;
    const end = start + count * rowBits;
    const last = Math.floor(end / 8);
    for (let filled = base + period; filled <= last;) {
      const n = Math.min(filled - base, last + 1 - filled);
      out.copyWithin(filled, base, base + n);
      filled += n;
    }
    w.seek(end);
  };

  const byteLength = Math.ceil(totalBits / 8);
  return {
    byteLength,
    writeTo(out, offset) {
      const w = new BitWriter(out, offset);
      w.write(1, 1); // last block
      w.write(2, 2); // dynamic Huffman codes
      w.write(litCount - 257, 5);
      w.write(DISTANCE_LENGTHS.length - 1, 5);
      w.write(clCount - 4, 4);
      for (let i = 0; i < clCount; i++) w.write(clLengths[CODE_LENGTH_ORDER[i]!]!, 3);
      writeTokens(w, lengthTokens, clLengths, clCodes);
      for (const band of bands) {
        writeTokens(w, band.first, litLengths, litCodes);
        copiedRows(w, band.repeats, out);
      }
      w.write(litCodes[END_OF_BLOCK]!, litLengths[END_OF_BLOCK]!);
      w.flush();
      if (w.bitPosition !== (offset + byteLength) * 8) {
        throw new Error('deflate stream size differs from its plan');
      }
    },
  };
}
