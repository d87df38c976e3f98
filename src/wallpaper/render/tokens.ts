// Deflate's vocabulary for our rows: literals, and copies of the previous byte (distance 1).

export const END_OF_BLOCK = 256;
const MAX_MATCH = 258;

/** A literal byte (symbol below 256) or a length symbol with its extra bits. */
export interface Token {
  readonly symbol: number;
  readonly extra: number;
  readonly extraBits: number;
  /** Length symbols are followed by a distance; ours is always 1. */
  readonly isMatch: boolean;
}

// Smallest length of each length symbol 257..284; 258 has its own symbol, 285.
const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227,
];

export function literal(byte: number): Token {
  return { symbol: byte, extra: 0, extraBits: 0, isMatch: false };
}

/** A copy of `length` (3 to 258) bytes from one byte back. */
function repeatPrevious(length: number): Token {
  if (length === MAX_MATCH) return { symbol: 285, extra: 0, extraBits: 0, isMatch: true };
  let code = LENGTH_BASE.length - 1;
  while (LENGTH_BASE[code]! > length) code--;
  const extraBits = code < 8 ? 0 : (code >> 2) - 1;
  return { symbol: 257 + code, extra: length - LENGTH_BASE[code]!, extraBits, isMatch: true };
}

/** `count` zero bytes, when the byte before them is already zero. */
export function zeroRun(count: number): Token[] {
  const tokens: Token[] = [];
  const full = Math.floor(count / MAX_MATCH);
  const rest = count % MAX_MATCH;
  if (full > 0) {
    const match = repeatPrevious(MAX_MATCH);
    for (let i = 0; i < full; i++) tokens.push(match);
  }
  // Too short for a copy: a zero literal or two is cheaper anyway.
  if (rest >= 3) tokens.push(repeatPrevious(rest));
  else for (let i = 0; i < rest; i++) tokens.push(literal(0));
  return tokens;
}
