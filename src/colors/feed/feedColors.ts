import { RandomColorGenerator } from '../random';

export interface FeedSources {
  /** A fresh generator for each page. */
  newGenerator(): { nextColors(): number[] };
  name(color: number): string;
}

/** Fresh random generators, named by `name` (the colour-name table is loaded apart). */
export function feedSources(name: (color: number) => string): FeedSources {
  return { newGenerator: () => new RandomColorGenerator(), name };
}

/**
 * The feed's content: an ordered map from name to colour, with the order kept in an
 * array too so that the i-th tile is found without walking the map.
 */
export class FeedColors {
  private readonly colors = new Map<string, number>();
  private readonly names: string[] = [];

  constructor(private readonly sources: FeedSources) {}

  get size(): number {
    return this.names.length;
  }

  entryAt(index: number): readonly [string, number] | undefined {
    const name = this.names[index];
    return name === undefined ? undefined : [name, this.colors.get(name)!];
  }

  entries(): Array<[string, number]> {
    return [...this.colors];
  }

  /**
   * Adds one page of ten named colours. A name already in the page or the feed keeps
   * its place and takes the newer colour; only new names add tiles.
   */
  loadNextPage(): void {
    const colors = this.sources.newGenerator().nextColors();
    if (colors.length === 0) return;
    const page = new Map<string, number>();
    for (const color of colors) page.set(this.sources.name(color), color);
    for (const [name, color] of page) {
      if (!this.colors.has(name)) this.names.push(name);
      this.colors.set(name, color);
    }
  }

  /** The grid's item step: the tile at `index`, loading a page first when it is the last one or beyond. */
  tileAt(index: number): readonly [string, number] | undefined {
    if (index >= this.size - 1) this.loadNextPage();
    return this.entryAt(index);
  }
}
