import type { RandomBits } from '../../platform/types';
import { createUnpredictableRandom, RandomColorGenerator } from '../random';

export interface FeedSources {
  /** A fresh generator for each page. */
  newGenerator(): { nextColors(): number[] };
  name(color: number): string;
}

/**
 * Fresh generators, each on its own unpredictable source over the platform's bits, named
 * by `name` (the colour-name table is loaded apart).
 */
export function feedSources(bits: RandomBits, name: (color: number) => string): FeedSources {
  return { newGenerator: () => new RandomColorGenerator(createUnpredictableRandom(bits)), name };
}

/** How far back a repeated name is merged into its tile rather than shown again. */
export const RECENT_TILES = 200;

/**
 * The feed's content in screen order. A name generated again while its tile is among the
 * last `RECENT_TILES` keeps that tile and gives it the newer colour, so no two tiles of a
 * name are ever near each other. Further back, the name may come again: the name table
 * is finite (about 1,100 names are reachable), and merging across the whole feed would
 * bring it to an end after a few hundred tiles.
 */
/** A tile of the feed: its name and colour. */
export type FeedTile = readonly [string, number];

/** How many pages in a row may add no tile before `extendPast` gives up for the moment. */
const MAX_BARREN_PAGES = 10;

export class FeedColors {
  private readonly entries: Array<[string, number]> = [];
  private readonly lastIndex = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly FeedTile[] | null = [];

  constructor(private readonly sources: FeedSources) {}

  get size(): number {
    return this.entries.length;
  }

  entryAt(index: number): FeedTile | undefined {
    return this.entries[index];
  }

  /** Every tile in screen order; the same array until a page changes it. */
  get tiles(): readonly FeedTile[] {
    return (this.snapshot ??= this.entries.slice());
  }

  /** Calls `listener` after each page that changed the tiles; answers the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Adds one page of ten named colours, in generation order. A name repeated within the
   * page, or still among the recent tiles, keeps its place and takes the newer colour.
   */
  loadNextPage(): void {
    const colors = this.sources.newGenerator().nextColors();
    if (colors.length === 0) return;
    const page = new Map<string, number>();
    for (const color of colors) page.set(this.sources.name(color), color);
    for (const [name, color] of page) {
      const at = this.lastIndex.get(name);
      if (at !== undefined && at >= this.entries.length - RECENT_TILES) {
        this.entries[at] = [name, color];
      } else {
        this.lastIndex.set(name, this.entries.length);
        this.entries.push([name, color]);
      }
    }
    this.snapshot = null;
    for (const listener of this.listeners) listener();
  }

  /**
   * Before the grid shows the tiles up to `last`: loads pages while `last` is the last tile
   * or beyond, so there is always one more. Answers whether the feed reaches past `last`;
   * false when page after page added nothing (their names were all recent), to be asked
   * again later.
   */
  extendPast(last: number): boolean {
    let barren = 0;
    while (last >= this.size - 1 && barren < MAX_BARREN_PAGES) {
      const before = this.size;
      this.loadNextPage();
      barren = this.size > before ? 0 : barren + 1;
    }
    return last < this.size - 1;
  }
}
