/*
 * Runs the list functions of `./state` against an in-memory platform and checks three places: the
 * atom the session sees, the entries the backend holds, and the messages shown. A restart is
 * played by handing one platform's entries to a second `app()`, whose new store has loaded nothing
 * yet and so reads the lists again. Faults are switched on with `fail` and off with `heal`, on
 * `loadAll` for storage that can't be read and on `persist` for storage that can't be written. A
 * change resolves once the atom is updated, before its write has landed, so checks for a newly
 * written entry wait with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { platformAtom } from '../../ui/platform';
import { messageAtom } from '../../ui/messages/messages';
import {
  clearHistory,
  CLEARED_MESSAGE,
  loadYourColors,
  moveFavorite,
  importYourColors,
  removeYourColors,
  renameFavorite,
  NOT_KEPT_MESSAGE,
  recordRecentColor,
  removeYourColor,
  REMOVED_MESSAGE,
  SET_ASIDE_MESSAGE,
  toggleFavoriteColor,
  yourColorsAtom,
} from './state';
import {
  encodeFavorites,
  encodeRecent,
  FAVORITE_COLORS_KEY,
  RECENT_COLORS_KEY,
} from './storedLists';

/**
 * Loads and messages already told are remembered per store, so each call begins a run in which
 * nothing is loaded or said. `options.preferences` seeds the entries that run finds in storage.
 */
function app(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform(options);
  const store = createStore();
  store.set(platformAtom, platform);
  return { platform, store };
}

/** Every message the store shows from now on. */
function shownMessages(store: ReturnType<typeof createStore>): string[] {
  const shown: string[] = [];
  store.sub(messageAtom, () => {
    const message = store.get(messageAtom);
    // An update that leaves the text as it was adds nothing, so `shown` lists changes of text
    // rather than updates of the atom. Subscribe before the load under test, since earlier
    // messages aren't collected.
    if (message?.phase === 'showing' && shown.at(-1) !== message.text) shown.push(message.text);
  });
  return shown;
}

// Lets every write started so far reach the backend and answer.
const drained = () => new Promise((resolve) => setTimeout(resolve, 0));
const amber = { color: 0xffffc107, name: 'Amber', target: 'home' as const, time: 10 };

describe('your colours in the preference store', () => {
  it('keeps what is recorded and starred for the next start', async () => {
    const first = app();
    await recordRecentColor(first.store, amber);
    await toggleFavoriteColor(first.store, { color: 0xff2c3e50, name: 'Midnight Blue', time: 11 });
    // Two entries, one per list: the writes are still under way when the calls above resolve, and
    // copying the entries too early would lose one.
    await vi.waitFor(() => expect(first.platform.prefBackend.entries.size).toBe(2));

    const next = app({ preferences: Object.fromEntries(first.platform.prefBackend.entries) });
    await loadYourColors(next.store);
    expect(next.store.get(yourColorsAtom)).toEqual({
      recent: [amber],
      favorites: [{ color: 0xff2c3e50, name: 'Midnight Blue', time: 11 }],
    });
  });

  it('keeps a favorite starred while the clock is before 1970', async () => {
    const first = app();
    // The time is a negative number here, which the stored form has to accept like any other whole
    // number.
    const starred = { color: 0xffffc107, name: 'Amber', time: Date.UTC(1960, 0, 1) };
    await toggleFavoriteColor(first.store, starred);
    await vi.waitFor(() => expect(first.platform.prefBackend.entries.size).toBe(1));
    const next = app({ preferences: Object.fromEntries(first.platform.prefBackend.entries) });
    await loadYourColors(next.store);
    expect(next.store.get(yourColorsAtom).favorites).toEqual([starred]);
  });

  // A favorite as stored: `row(1)` gives `['ff000001', 'C1', 1]`. Adding to 0xff000000 keeps the
  // hex at eight digits.
  const row = (i: number, time = i) => [(0xff000000 + i).toString(16), `C${i}`, time];
  const text = (rows: unknown[]) => ({ type: 'string' as const, value: JSON.stringify(rows) });
  // `expected` is either the offsets of the colours that survive or, as a number, how many do. For
  // the 520 favorites the time is 520 - i, so row 0 is the newest and the 500 kept are offsets 0
  // to 499; the 20 dropped ones count as unread, which is why that entry is put aside too.
  it.each([
    ['one bad row among good ones', text([row(1), ['zz', 'Bad', 3], row(2)]), [1, 2]],
    ['520 favorites', text(Array.from({ length: 520 }, (_, i) => row(i, 520 - i))), 500],
    ['broken text', { type: 'string', value: '[["zz"' }, []],
    ['another type', { type: 'int', value: 3 }, []],
    ['an unreadable entry', { type: 'corrupt', raw: '{"t":"list"' }, []],
  ] as const)(
    'reads what it can of %s, keeps the stored entry aside as it was, and says so once',
    async (_, entry, expected) => {
      const { platform, store } = app({ preferences: { [FAVORITE_COLORS_KEY]: entry } });
      const shown = shownMessages(store);
      await loadYourColors(store);
      const favorites = store.get(yourColorsAtom).favorites.map((e) => e.color - 0xff000000);
      if (typeof expected === 'number') {
        expect(favorites).toEqual(Array.from({ length: expected }, (_, i) => i));
      } else expect(favorites).toEqual(expected);
      // No wait is needed, because the load resolves only after the copy aside has finished. The
      // whole entry is compared, type included, so a copy turned into a string would fail for the
      // int and corrupt cases.
      expect(platform.prefBackend.entries.get(`${FAVORITE_COLORS_KEY}_unread`)).toEqual(entry);
      // What was read is written back whole, and the next start finds nothing to put aside.
      await vi.waitFor(() =>
        expect(platform.prefBackend.entries.get(FAVORITE_COLORS_KEY)).toEqual({
          type: 'string',
          value: encodeFavorites(store.get(yourColorsAtom).favorites),
        }),
      );
      const next = app({ preferences: Object.fromEntries(platform.prefBackend.entries) });
      await loadYourColors(next.store);
      expect(next.store.get(yourColorsAtom).favorites).toEqual(store.get(yourColorsAtom).favorites);
      // No write at all on the second start: the list now decodes without loss, so nothing is
      // copied aside or written back.
      expect(next.platform.prefBackend.callsOf('persist')).toEqual([]);
      await vi.waitFor(() => expect(shown).toEqual([SET_ASIDE_MESSAGE]));
    },
  );

  it('puts a second unreadable list beside the first one kept aside', async () => {
    // With `_unread` taken, the search for a free key goes on to `_unread_2`; the earlier copy
    // must not be replaced.
    const first = { type: 'string', value: '{first' } as const;
    const { platform, store } = app({
      preferences: {
        [RECENT_COLORS_KEY]: { type: 'string', value: '{second' },
        [`${RECENT_COLORS_KEY}_unread`]: first,
      },
    });
    await loadYourColors(store);
    expect(platform.prefBackend.entries.get(`${RECENT_COLORS_KEY}_unread`)).toEqual(first);
    expect(platform.prefBackend.entries.get(`${RECENT_COLORS_KEY}_unread_2`)).toEqual({
      type: 'string',
      value: '{second',
    });
  });

  it('writes nothing over a list it could not keep aside, and says the lists are not kept', async () => {
    // The 7 is not a row, so one favorite is read and one item is lost, which makes the list need
    // a copy aside.
    const broken = { type: 'string', value: '[["ff2c3e50","Midnight Blue",1],7]' } as const;
    const { platform, store } = app({ preferences: { [FAVORITE_COLORS_KEY]: broken } });
    platform.prefBackend.fail('persist');
    const shown = shownMessages(store);
    await loadYourColors(store);
    // Writes work again from here on, so the favorites entry can stay unchanged only because the
    // failed copy left that list held for the whole run.
    platform.prefBackend.heal('persist');
    await toggleFavoriteColor(store, { color: 0xffffc107, name: 'Amber', time: 3 });
    await recordRecentColor(store, amber);
    // Holding is per list: the recent colours are still written, and their arrival shows that
    // storage accepts writes by now.
    await vi.waitFor(() => expect(platform.prefBackend.entries.has(RECENT_COLORS_KEY)).toBe(true));
    expect(store.get(yourColorsAtom).favorites.map((e) => e.name)).toEqual([
      'Amber',
      'Midnight Blue',
    ]);
    // Amber was added in the session only. Writing it would have replaced the text containing the
    // item that couldn't be read.
    expect(platform.prefBackend.entries.get(FAVORITE_COLORS_KEY)).toEqual(broken);
    expect(shown).toEqual([NOT_KEPT_MESSAGE]);
  });

  it('never writes over stored lists it could not load, and merges them once it can', async () => {
    const stored = encodeRecent([amber]);
    const { platform, store } = app({
      preferences: { [RECENT_COLORS_KEY]: { type: 'string', value: stored } },
    });
    platform.prefBackend.fail('loadAll');
    const black = { ...amber, color: 0xff000000, name: 'Black', time: 20 };
    await recordRecentColor(store, black);
    // Black is in the atom, but the stored list is unknown at this point, so the change is not
    // written.
    expect(platform.prefBackend.callsOf('persist')).toEqual([]);

    platform.prefBackend.heal('loadAll');
    const white = { ...amber, color: 0xffffffff, name: 'White', time: 30 };
    // A load that found no storage is forgotten, so this change starts another. It puts the stored
    // Amber behind Black, and only then is White recorded in front of both.
    await recordRecentColor(store, white);
    expect(store.get(yourColorsAtom).recent.map((e) => e.name)).toEqual([
      'White',
      'Black',
      'Amber',
    ]);
    await vi.waitFor(() =>
      expect(platform.prefBackend.entries.get(RECENT_COLORS_KEY)).toEqual({
        type: 'string',
        value: encodeRecent([white, black, amber]),
      }),
    );
  });

  it('keeps the session’s lists when storage refuses writes, and says so once', async () => {
    const { platform, store } = app();
    platform.prefBackend.fail('persist');
    const shown = shownMessages(store);
    await recordRecentColor(store, amber);
    await recordRecentColor(store, { ...amber, color: 0xff000000, name: 'Black' });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The message may come from the first refused write alone; this gives the second one time to
    // answer before the lists and messages are checked.
    await drained();
    expect(store.get(yourColorsAtom).recent.map((e) => e.name)).toEqual(['Black', 'Amber']);
    expect(shown).toEqual([NOT_KEPT_MESSAGE]);
  });

  it('starts empty when storage cannot be read, and still works for the session', async () => {
    const { platform, store } = app();
    platform.prefBackend.fail('loadAll');
    await recordRecentColor(store, amber);
    expect(store.get(yourColorsAtom).recent).toEqual([amber]);
  });

  it('removes a colour and puts it back in its place on Undo', async () => {
    const { store } = app();
    // Each new colour goes to the front, so the list is [3, 2, 1] before the removal.
    for (const color of [1, 2, 3]) await recordRecentColor(store, { ...amber, color });
    await removeYourColor(store, 'recent', 2);
    expect(store.get(yourColorsAtom).recent.map((e) => e.color)).toEqual([3, 1]);
    const message = store.get(messageAtom)!;
    expect(message.text).toBe(REMOVED_MESSAGE);
    message.undo!.onPress();
    // Checked without waiting: once the lists are loaded, a change is applied during the call, so
    // Undo takes effect within the press itself.
    expect(store.get(yourColorsAtom).recent.map((e) => e.color)).toEqual([3, 2, 1]);
  });

  it('clears the history, and Undo brings it back behind a colour set since', async () => {
    const { platform, store } = app();
    for (const color of [1, 2, 3]) await recordRecentColor(store, { ...amber, color });
    await clearHistory(store);
    expect(store.get(yourColorsAtom).recent).toEqual([]);
    const message = store.get(messageAtom)!;
    expect(message.text).toBe(CLEARED_MESSAGE);
    await recordRecentColor(store, { ...amber, color: 9 });
    // The message was taken before colour 9 was recorded, yet its Undo works on the list as it is
    // now: 9 stays first and the cleared 3, 2, 1 follow.
    message.undo!.onPress();
    expect(store.get(yourColorsAtom).recent.map((e) => e.color)).toEqual([9, 3, 2, 1]);
    await vi.waitFor(() =>
      expect(platform.prefBackend.entries.get(RECENT_COLORS_KEY)).toEqual({
        type: 'string',
        value: encodeRecent(store.get(yourColorsAtom).recent),
      }),
    );
  });

  it('removes several at once with one Undo, and keeps a move and a name for the next start', async () => {
    const first = app();
    for (const color of [1, 2, 3, 4]) {
      await toggleFavoriteColor(first.store, { color, name: `C${color}`, time: color });
    }
    // Starred newest first, the list is [4, 3, 2, 1]. The order of the colours asked for doesn't
    // matter, and Undo must return 3 and 1 to places 1 and 3, not side by side.
    await removeYourColors(first.store, 'favorites', [3, 1]);
    expect(first.store.get(yourColorsAtom).favorites.map((e) => e.color)).toEqual([4, 2]);
    expect(first.store.get(messageAtom)!.text).toBe('2 colors removed');
    first.store.get(messageAtom)!.undo!.onPress();
    expect(first.store.get(yourColorsAtom).favorites.map((e) => e.color)).toEqual([4, 3, 2, 1]);

    // Moving place 0 to place 3 turns [4, 3, 2, 1] into [3, 2, 1, 4]. The new name is stored as
    // `label`, leaving the original `C4` in `name`.
    await moveFavorite(first.store, 0, 3);
    await renameFavorite(first.store, 4, 'Mine');
    const expected = [3, 2, 1, 4].map((color) => ({
      color,
      name: `C${color}`,
      time: color,
      ...(color === 4 ? { label: 'Mine' } : {}),
    }));
    await vi.waitFor(() =>
      expect(first.platform.prefBackend.entries.get(FAVORITE_COLORS_KEY)).toEqual({
        type: 'string',
        value: encodeFavorites(expected),
      }),
    );
    const next = app({ preferences: Object.fromEntries(first.platform.prefBackend.entries) });
    await loadYourColors(next.store);
    expect(next.store.get(yourColorsAtom).favorites).toEqual(expected);
  });

  it('merges imported colours without duplicates and says how many were added', async () => {
    const { store } = app();
    await toggleFavoriteColor(store, { color: 1, name: 'One', time: 1 });
    await recordRecentColor(store, { ...amber, color: 5, time: 50 });
    const counts = await importYourColors(store, {
      favorites: [
        { color: 1, name: 'One again', time: 9 },
        { color: 2, name: 'Two', time: 2 },
      ],
      recent: [
        { ...amber, color: 5, time: 99 },
        { ...amber, color: 6, time: 60 },
      ],
    });
    // Counts cover both lists together: colours 2 and 6 are added, 1 and 5 are already there. A
    // known colour keeps its own name, so 'One again' is ignored.
    expect(counts).toEqual({ added: 2, already: 2, full: 0 });
    expect(store.get(yourColorsAtom).favorites.map((e) => e.name)).toEqual(['One', 'Two']);
    expect(store.get(yourColorsAtom).recent.map((e) => e.color)).toEqual([6, 5]);
  });
});
