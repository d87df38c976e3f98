/*
 * Exercises how FeedColors merges, extends and reports its tiles, mostly with scripted pages so
 * that places and colours can be predicted exactly. A test hands its sources to a new feed, drives
 * it through loadNextPage or extendPast, then reads the result back through entryAt or the tiles
 * snapshot. The order of calls matters, because pages are used up as they are loaded and later
 * expectations build on the feed left by earlier calls. Synthetic name functions cover long runs
 * and barren pages, and one test uses the real generator and name table.
 */
import { describe, expect, it } from 'vitest';
import { createWebRandomBits } from '../../platform/web/random';
import { nameColor } from '../naming';
import { FeedColors, feedSources, RECENT_TILES, type FeedSources } from './feedColors';

/** Pages given as lists of [name, colour]; each generator hands out the next page. */
function scripted(pages: Array<Array<[string, number]>>): FeedSources {
  const names = new Map<number, string>();
  let page = 0;
  return {
    newGenerator: () => {
      // Past the last scripted page the generator gives no colours, and loadNextPage then returns
      // without adding a tile or telling a listener.
      const entries = pages[page++] ?? [];
      // Names are looked up by colour alone, so within a page one colour must not stand for two
      // names: the later would win for both.
      for (const [name, color] of entries) names.set(color, name);
      return { nextColors: () => entries.map(([, color]) => color) };
    },
    name: (color) => names.get(color)!,
  };
}

/** Every tile so far, in screen order. */
const entriesOf = (feed: FeedColors) =>
  Array.from({ length: feed.size }, (_, index) => feed.entryAt(index)!);

describe('FeedColors', () => {
  it('keeps a page in generation order, a name repeated within the page taking the later colour', () => {
    const feed = new FeedColors(
      scripted([
        [
          ['Dell', 1],
          ['Red', 2],
          ['Dell', 3],
          ['Jade', 4],
        ],
      ]),
    );
    feed.loadNextPage();
    // Setting a key a Map already holds keeps its first position, so Dell stays ahead of Red
    // though its colour comes from the third entry.
    expect(entriesOf(feed)).toEqual([
      ['Dell', 3],
      ['Red', 2],
      ['Jade', 4],
    ]);
  });

  it('merges a later page: new names at the end, known names keep their place with the new colour', () => {
    const feed = new FeedColors(
      scripted([
        [
          ['Dell', 1],
          ['Red', 2],
        ],
        [
          ['Jade', 3],
          ['Dell', 4],
        ],
      ]),
    );
    feed.loadNextPage();
    feed.loadNextPage();
    expect(entriesOf(feed)).toEqual([
      ['Dell', 4],
      ['Red', 2],
      ['Jade', 3],
    ]);
    expect(feed.entryAt(2)).toEqual(['Jade', 3]);
  });

  it('loads pages until there is a tile past the last one shown, and never ends', () => {
    const feed = new FeedColors(
      scripted([
        [
          ['A', 1],
          ['B', 2],
        ],
        [
          ['C', 3],
          ['D', 4],
        ],
        [['E', 5]],
      ]),
    );
    // One feed serves all four calls, in order. Asking past 0 loads two tiles; past 1, the last
    // one, loads two more; past 2 loads nothing, since tile 3 is there; past 3 loads the fifth.
    const sizes = [0, 1, 2, 3].map((last) => [feed.extendPast(last), feed.size]);
    expect(sizes).toEqual([
      [true, 2],
      [true, 4],
      [true, 4],
      [true, 5],
    ]);
    expect(feed.tiles).toEqual([
      ['A', 1],
      ['B', 2],
      ['C', 3],
      ['D', 4],
      ['E', 5],
    ]);
  });

  it('goes past pages of names it already holds: they only take the new colours', () => {
    const feed = new FeedColors(
      scripted([
        [
          ['A', 1],
          ['B', 2],
        ],
        [
          ['A', 9],
          ['B', 8],
        ],
        [['C', 3]],
      ]),
    );
    feed.loadNextPage();
    // The second page leaves the size at 2, which counts as one barren page, so the loop goes on
    // to the third, where C makes the size 3.
    expect(feed.extendPast(1)).toBe(true);
    expect(feed.tiles).toEqual([
      ['A', 9],
      ['B', 8],
      ['C', 3],
    ]);
  });

  it('answers false, without looping for good, when no page adds a tile', () => {
    let generated = 0;
    const feed = new FeedColors({
      newGenerator: () => ({ nextColors: () => [generated++] }),
      name: () => 'Same',
    });
    expect(feed.extendPast(0)).toBe(false);
    expect(feed.size).toBe(1);
    // The first page adds the one tile and resets the barren count; ten more add nothing and end
    // the loop, so 11 colours are generated.
    expect(generated).toBeLessThan(20);
    expect(new FeedColors(scripted([])).extendPast(0)).toBe(false);
  });

  it('tells its subscribers of each change, and keeps the same tiles array until one', () => {
    const feed = new FeedColors(scripted([[['A', 1]], [['B', 2]]]));
    let calls = 0;
    const unsubscribe = feed.subscribe(() => calls++);
    const empty = feed.tiles;
    // FeedTab reads this getter through useSyncExternalStore, which compares snapshots by
    // identity: a new array on every read would look like an endless change.
    expect(feed.tiles).toBe(empty);
    feed.loadNextPage();
    expect(calls).toBe(1);
    const one = feed.tiles;
    expect(one).not.toBe(empty);
    expect(feed.tiles).toBe(one);
    unsubscribe();
    feed.loadNextPage();
    expect(calls).toBe(1);
    expect(feed.tiles).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
  });

  it('with the real generator and names: ten named colours at most, each opaque and named', () => {
    const feed = new FeedColors(
      feedSources(createWebRandomBits(), (color) => nameColor(color).name),
    );
    feed.loadNextPage();
    expect(feed.size).toBeGreaterThan(0);
    expect(feed.size).toBeLessThanOrEqual(10);
    for (const [name, color] of entriesOf(feed)) {
      // The unsigned shift keeps the top byte positive even when the colour is a negative 32-bit
      // number.
      expect(color >>> 24).toBe(0xff);
      expect(name.length).toBeGreaterThan(0);
      expect(name).not.toMatch(/^Invalid color|^Code: #/);
    }
  });

  it('goes on past the number of names there are, never putting one name twice among recent tiles', () => {
    const pool = RECENT_TILES + 50;
    let n = 0;
    const feed = new FeedColors({
      newGenerator: () => ({ nextColors: () => Array.from({ length: 10 }, () => n++) }),
      // 7919 shares no factor with the pool of 250, so all 250 names come up before one repeats,
      // by then too far back to merge.
      name: (color) => `Name ${(color * 7919) % pool}`,
    });
    for (let i = 0; i < 2000; i++) feed.extendPast(feed.size - 1);
    expect(feed.size).toBeGreaterThan(4 * pool);
    const all = entriesOf(feed).map(([name]) => name);
    for (let i = 0; i < all.length; i++) {
      const window = all.slice(Math.max(0, i - RECENT_TILES + 1), i + 1);
      expect(new Set(window).size).toBe(window.length);
    }
  });

  it('merges a repeated name into its tile only while that tile is recent', () => {
    const pages: Array<Array<[string, number]>> = [[['Old', 1]]];
    // These 200 fillers bring the size to 201, so Old at index 0 falls just below the limit of 201
    // - 200 = 1 and is added anew. With one filler fewer it would still be merged.
    for (let i = 0; i < RECENT_TILES; i++) pages.push([[`N${i}`, 100 + i]]);
    pages.push([['Old', 2]]);
    const feed = new FeedColors(scripted(pages));
    for (let i = 0; i < pages.length; i++) feed.loadNextPage();
    expect(feed.entryAt(0)).toEqual(['Old', 1]);
    expect(feed.entryAt(feed.size - 1)).toEqual(['Old', 2]);

    const recent = new FeedColors(scripted([[['Old', 1]], [['New', 5]], [['Old', 2]]]));
    for (let i = 0; i < 3; i++) recent.loadNextPage();
    expect(entriesOf(recent)).toEqual([
      ['Old', 2],
      ['New', 5],
    ]);
  });
});
