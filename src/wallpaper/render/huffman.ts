/** A symbol, or a package of two items from the level below. */
interface Item {
  readonly weight: number;
  readonly symbol?: number;
  readonly parts?: readonly [Item, Item];
}

/** Adds one bit to every symbol the item holds. */
function lengthen(item: Item, lengths: Uint8Array): void {
  if (item.parts) {
    lengthen(item.parts[0], lengths);
    lengthen(item.parts[1], lengths);
  } else lengths[item.symbol!]!++;
}

function mergeByWeight(a: readonly Item[], b: readonly Item[]): Item[] {
  const merged: Item[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i]!.weight <= b[j]!.weight)) merged.push(a[i++]!);
    else merged.push(b[j++]!);
  }
  return merged;
}

/**
 * Optimal prefix-code lengths no longer than `maxBits` (package-merge). Unused symbols get 0.
 * The code is always complete, as inflaters demand: a lone symbol gets a 1-bit partner.
 */
export function codeLengths(frequencies: ArrayLike<number>, maxBits: number): Uint8Array {
  const lengths = new Uint8Array(frequencies.length);
  const leaves: Item[] = [];
  for (let s = 0; s < frequencies.length; s++) {
    if (frequencies[s]! > 0) leaves.push({ weight: frequencies[s]!, symbol: s });
  }
  if (leaves.length === 0) return lengths;
  if (leaves.length === 1) {
    const only = leaves[0]!.symbol!;
    lengths[only] = 1;
    lengths[only === 0 ? 1 : 0] = 1;
    return lengths;
  }
  if (leaves.length > 2 ** maxBits) throw new RangeError('too many symbols for the length limit');
  leaves.sort((x, y) => x.weight - y.weight);
  let list = leaves;
  for (let level = 1; level < maxBits; level++) {
    const packages: Item[] = [];
    for (let i = 0; i + 1 < list.length; i += 2) {
      const parts = [list[i]!, list[i + 1]!] as const;
      packages.push({ weight: parts[0].weight + parts[1].weight, parts });
    }
    list = mergeByWeight(leaves, packages);
  }
  for (const item of list.slice(0, 2 * leaves.length - 2)) lengthen(item, lengths);
  return lengths;
}

/** Canonical codes for the lengths, bit-reversed because deflate sends codes last bit first. */
export function canonicalCodes(lengths: ArrayLike<number>): Uint16Array {
  let maxBits = 0;
  for (let s = 0; s < lengths.length; s++) maxBits = Math.max(maxBits, lengths[s]!);
  const countOfLength = new Uint16Array(maxBits + 1);
  for (let s = 0; s < lengths.length; s++) if (lengths[s]) countOfLength[lengths[s]!]!++;
  const next = new Uint16Array(maxBits + 1);
  for (let bits = 1, code = 0; bits <= maxBits; bits++) {
    code = (code + countOfLength[bits - 1]!) << 1;
    next[bits] = code;
  }
  const codes = new Uint16Array(lengths.length);
  for (let s = 0; s < lengths.length; s++) {
    const length = lengths[s]!;
    if (!length) continue;
    let code = next[length]!++;
    let reversed = 0;
    for (let k = 0; k < length; k++, code >>= 1) reversed = (reversed << 1) | (code & 1);
    codes[s] = reversed;
  }
  return codes;
}
