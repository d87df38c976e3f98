// A k-d tree over the name table's integer keys, for comparison: what an index would give.
import type { ColorKey } from '../../src/colors/naming/distance';

const DIMENSIONS = 6;
// The naming distance is RGB² + 2·HSL², a Euclidean distance with these weights.
const WEIGHTS = [1, 1, 1, 2, 2, 2];

const coordinates = (key: ColorKey) => [key.r, key.g, key.b, key.h, key.s, key.l];

/**
 * An implicit tree over a permutation of the entries: the middle of each range splits it on
 * the dimension of widest weighted spread. Built once; a generator could write it out.
 */
export class KdTree {
  private readonly points: Int32Array;
  private readonly order: Uint16Array;
  private readonly splits: Uint8Array;

  constructor(keys: readonly ColorKey[]) {
    this.points = Int32Array.from(keys.flatMap(coordinates));
    this.order = Uint16Array.from(keys.keys());
    this.splits = new Uint8Array(keys.length);
    this.build(0, keys.length);
  }

  private coordinate(entry: number, dimension: number): number {
    return this.points[entry * DIMENSIONS + dimension]!;
  }

  private build(lo: number, hi: number): void {
    if (hi - lo <= 1) return;
    let widest = 0;
    let split = 0;
    for (let d = 0; d < DIMENSIONS; d++) {
      let min = Infinity;
      let max = -Infinity;
      for (let i = lo; i < hi; i++) {
        const value = this.coordinate(this.order[i]!, d);
        min = Math.min(min, value);
        max = Math.max(max, value);
      }
      const spread = WEIGHTS[d]! * (max - min) ** 2;
      if (spread > widest) [widest, split] = [spread, d];
    }
    const range = [...this.order.subarray(lo, hi)].sort(
      (a, b) => this.coordinate(a, split) - this.coordinate(b, split),
    );
    this.order.set(range, lo);
    const mid = (lo + hi) >> 1;
    this.splits[mid] = split;
    this.build(lo, mid);
    this.build(mid + 1, hi);
  }

  /** The index of the nearest entry; on equal distances the lowest index, as the table scan gives. */
  nearest(key: ColorKey): number {
    const target = coordinates(key);
    let best = Infinity;
    let bestEntry = -1;
    const visit = (lo: number, hi: number): void => {
      if (lo >= hi) return;
      const mid = (lo + hi) >> 1;
      const entry = this.order[mid]!;
      let distance = 0;
      for (let d = 0; d < DIMENSIONS; d++) {
        const delta = target[d]! - this.coordinate(entry, d);
        distance += WEIGHTS[d]! * delta * delta;
      }
      if (distance < best || (distance === best && entry < bestEntry))
        [best, bestEntry] = [distance, entry];
      const split = this.splits[mid]!;
      const delta = target[split]! - this.coordinate(entry, split);
      // Everything beyond the plane is at least this far; an equal distance may still win a tie.
      const beyond = WEIGHTS[split]! * delta * delta;
      if (delta < 0) {
        visit(lo, mid);
        if (beyond <= best) visit(mid + 1, hi);
      } else {
        visit(mid + 1, hi);
        if (beyond <= best) visit(lo, mid);
      }
    };
    visit(0, this.order.length);
    return bestEntry;
  }
}
