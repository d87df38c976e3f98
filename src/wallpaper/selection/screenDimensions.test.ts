/*
 * Tests when a measurement replaces the stored screen size and when the old record stays. Each
 * case feeds a series of sizes to a fresh store, then compares the final record and the number of
 * notifications its subscriber got. The first group measures the view, where the sides are sorted
 * and the short side alone decides. The second gives the view a wallpaper size of its own, which
 * is stored unsorted and replaced when either side changes.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { MemoryViewMetrics } from '../../platform/memory';
import {
  refreshScreenDimensions,
  replaceScreenDimensions,
  screenDimensionsAtom,
  type ScreenDimensions,
} from './screenDimensions';

function measured(sizes: Array<[number, number]>, start?: ScreenDimensions) {
  const store = createStore();
  if (start) replaceScreenDimensions(store, start);
  let notifications = 0;
  // The atom holds an object, so storing an equal copy would notify as well. The count therefore
  // tells a record that was kept from one rewritten with the same numbers.
  store.sub(screenDimensionsAtom, () => notifications++);
  for (const [w, h] of sizes)
    refreshScreenDimensions(store, new MemoryViewMetrics({ width: w, height: h }));
  return { dims: store.get(screenDimensionsAtom), notifications };
}

describe('refreshScreenDimensions', () => {
  it('starts at 2000 x 1000, wider than tall', () => {
    expect(createStore().get(screenDimensionsAtom)).toEqual({ shortSide: 2000, longSide: 1000 });
  });

  // The last number in a row is the expected count of notifications. 2000 × 3000 is kept out
  // because its short side equals the initial `shortSide` of 2000, although that is the larger of
  // the two initial values.
  it.each<[string, Array<[number, number]>, ScreenDimensions, number]>([
    ['ceils fractional pixels', [[1080.4, 2400]], { shortSide: 1081, longSide: 2400 }, 1],
    [
      'landscape gives the portrait record',
      [[2400, 1080.4]],
      { shortSide: 1081, longSide: 2400 },
      1,
    ],
    ['0 x 0 keeps the record', [[0, 0]], { shortSide: 2000, longSide: 1000 }, 0],
    [
      'short side 2000 keeps the initial record',
      [[2000, 3000]],
      { shortSide: 2000, longSide: 1000 },
      0,
    ],
    [
      'a new long side alone keeps the record',
      [
        [1080, 2400],
        [1080, 1920],
      ],
      { shortSide: 1080, longSide: 2400 },
      1,
    ],
    [
      'a turn of the device keeps the record',
      [
        [1080, 2400],
        [2400, 1080],
      ],
      { shortSide: 1080, longSide: 2400 },
      1,
    ],
    [
      'a new short side replaces it',
      [
        [1080, 2400],
        [1440, 3200],
      ],
      { shortSide: 1440, longSide: 3200 },
      2,
    ],
    ['only one side 0 is still measured', [[0, 800]], { shortSide: 0, longSide: 800 }, 1],
  ])('%s', (_case, sizes, expected, notifications) => {
    expect(measured(sizes)).toEqual({ dims: expected, notifications });
  });
});

describe('refreshScreenDimensions with a wallpaper size of the platform’s own (a desktop)', () => {
  function measuredAsIs(sizes: Array<[number, number]>) {
    const store = createStore();
    let notifications = 0;
    store.sub(screenDimensionsAtom, () => notifications++);
    for (const [w, h] of sizes) {
      // The view stays at 1200 × 800 throughout, so a result of 800 × 1200 would show that the
      // wrong size was measured.
      const view = new MemoryViewMetrics({ width: 1200, height: 800 }, { width: w, height: h });
      refreshScreenDimensions(store, view);
    }
    return { dims: store.get(screenDimensionsAtom), notifications };
  }

  // Here 2560 × 1440 followed by 2560 × 1600 notifies twice, whereas a view whose short side stays
  // the same keeps its record.
  it.each<[string, Array<[number, number]>, ScreenDimensions, number]>([
    ['a landscape monitor stays landscape', [[2560, 1440]], { shortSide: 2560, longSide: 1440 }, 1],
    ['a portrait monitor stays portrait', [[1440, 2560]], { shortSide: 1440, longSide: 2560 }, 1],
    ['fractional pixels are ceiled', [[1366.4, 767.5]], { shortSide: 1367, longSide: 768 }, 1],
    ['0 x 0 keeps the record', [[0, 0]], { shortSide: 2000, longSide: 1000 }, 0],
    [
      'a new height alone replaces it',
      [
        [2560, 1440],
        [2560, 1600],
      ],
      { shortSide: 2560, longSide: 1600 },
      2,
    ],
    [
      'the same size again keeps it',
      [
        [1920, 1080],
        [1920, 1080],
      ],
      { shortSide: 1920, longSide: 1080 },
      1,
    ],
  ])('%s', (_case, sizes, expected, notifications) => {
    expect(measuredAsIs(sizes)).toEqual({ dims: expected, notifications });
  });

  it('takes the wallpaper size, not the view', () => {
    const store = createStore();
    const view = new MemoryViewMetrics({ width: 1200, height: 800 }, { width: 2560, height: 1440 });
    refreshScreenDimensions(store, view);
    expect(store.get(screenDimensionsAtom)).toEqual({ shortSide: 2560, longSide: 1440 });
    // With a wallpaper size present the function returns before it measures the view.
    expect(view.callsOf('physicalSize')).toEqual([]);
  });
});
