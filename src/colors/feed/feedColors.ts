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
export class FeedColors {
  private readonly tiles: Array<[string, number]> = [];
  private readonly lastIndex = new Map<string, number>();

  constructor(private readonly sources: FeedSources) {}

  get size(): number {
    return this.tiles.length;
  }

  entryAt(index: number): readonly [string, number] | undefined {
    return this.tiles[index];
  }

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
      if (at !== undefined && at >= this.tiles.length - RECENT_TILES) {
        this.tiles[at] = [name, color];
      } else {
        this.lastIndex.set(name, this.tiles.length);
        this.tiles.push([name, color]);
      }
    }
  }

  /** The grid's item step: the tile at `index`, loading a page first when it is the last one or beyond. */
  tileAt(index: number): readonly [string, number] | undefined {
    if (index >= this.size - 1) this.loadNextPage();
    return this.entryAt(index);
  }
}
