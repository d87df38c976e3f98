/*
 * Runs the colour lists against an in-memory platform, from recording and starring through storage
 * to the next start, then with broken entries, refused writes and failed reads. The actions
 * resolve once the atom has changed, while the write behind them is not awaited. Checks on the
 * atom can therefore follow directly, but checks on the backend or on a failure message have to
 * wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { platformAtom } from '../../ui/platform';
import { messageAtom } from '../../ui/messages/messages';
import {
  loadYourColors,
  NOT_KEPT_MESSAGE,
  recordRecentColor,
  removeYourColor,
  REMOVED_MESSAGE,
  toggleFavoriteColor,
  yourColorsAtom,
} from './state';
import { FAVORITE_COLORS_KEY, RECENT_COLORS_KEY } from './storedLists';

/**
 * Loads and the one-time warning are remembered per store, so each call gives a start that has
 * neither loaded nor warned yet.
 */
function app(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform(options);
  const store = createStore();
  store.set(platformAtom, platform);
  return { platform, store };
}

// Lets every write started so far reach the backend and answer.
const drained = () => new Promise((resolve) => setTimeout(resolve, 0));
const amber = { color: 0xffffc107, name: 'Amber', target: 'home' as const, time: 10 };

describe('your colours in the preference store', () => {
  it('keeps what is recorded and starred for the next start', async () => {
    const first = app();
    await recordRecentColor(first.store, amber);
    await toggleFavoriteColor(first.store, { color: 0xff2c3e50, name: 'Midnight Blue', time: 11 });
    // Both awaited calls may return before their writes land, so this polls until the two keys are
    // there. Copying the entries earlier could miss one.
    await vi.waitFor(() => expect(first.platform.prefBackend.entries.size).toBe(2));

    const next = app({ preferences: Object.fromEntries(first.platform.prefBackend.entries) });
    await loadYourColors(next.store);
    expect(next.store.get(yourColorsAtom)).toEqual({
      recent: [amber],
      favorites: [{ color: 0xff2c3e50, name: 'Midnight Blue', time: 11 }],
    });
  });

  it.each([
    ['broken text', { type: 'string', value: '[["zz"' }],
    ['another type', { type: 'int', value: 3 }],
    ['an unreadable entry', { type: 'corrupt' }],
  ] as const)('reads %s as empty and writes the key anew', async (_, entry) => {
    // Both keys get the same bad entry, so each list has to be rewritten and two writes are
    // expected below.
    const { platform, store } = app({
      preferences: { [RECENT_COLORS_KEY]: entry, [FAVORITE_COLORS_KEY]: entry },
    });
    await loadYourColors(store);
    await vi.waitFor(() => expect(platform.prefBackend.callsOf('persist')).toHaveLength(2));
    expect(store.get(yourColorsAtom)).toEqual({ recent: [], favorites: [] });
    expect(platform.prefBackend.entries.get(RECENT_COLORS_KEY)).toEqual({
      type: 'string',
      value: '[]',
    });
    expect(platform.prefBackend.entries.get(FAVORITE_COLORS_KEY)).toEqual({
      type: 'string',
      value: '[]',
    });
  });

  it('keeps the session’s lists when storage refuses writes, and says so once', async () => {
    const { platform, store } = app();
    // Set before the first change, so that both writes below fail.
    platform.prefBackend.fail('persist');
    const shown: string[] = [];
    // The atom can change more than once for a single message, so only its 'showing' phase is
    // counted.
    store.sub(messageAtom, () => {
      const text = store.get(messageAtom)?.text;
      if (text && store.get(messageAtom)?.phase === 'showing') shown.push(text);
    });
    await recordRecentColor(store, amber);
    await recordRecentColor(store, { ...amber, color: 0xff000000, name: 'Black' });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The first message alone doesn't prove there is no second. This gives the other failed write
    // time to answer before the count is checked.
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
    // Newest goes first, so the list becomes [3, 2, 1]. Colour 2 is removed from index 1, and Undo
    // puts it back at that index.
    for (const color of [1, 2, 3]) await recordRecentColor(store, { ...amber, color });
    await removeYourColor(store, 'recent', 2);
    expect(store.get(yourColorsAtom).recent.map((e) => e.color)).toEqual([3, 1]);
    const message = store.get(messageAtom)!;
    expect(message.text).toBe(REMOVED_MESSAGE);
    // Undo changes the atom synchronously, so the order can be read on the next line without
    // waiting.
    message.undo!.onPress();
    expect(store.get(yourColorsAtom).recent.map((e) => e.color)).toEqual([3, 2, 1]);
  });
});
