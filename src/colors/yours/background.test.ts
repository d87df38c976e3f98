/*
 * Runs connectBackgroundChanges on an in-memory platform and a fresh store, and checks both
 * directions of the exchange: changes queued on the device reach Recent and are acknowledged, and
 * the two lists go back to the device. Connecting returns before the lists have loaded, so the
 * tests wait for an effect on the device or the store before they look at the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { platformAtom } from '../../ui/platform';
import { connectBackgroundChanges } from './background';
import { toggleFavoriteColor, yourColorsAtom } from './state';
import { encodeFavorites, FAVORITE_COLORS_KEY } from './storedLists';

function app(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform(options);
  const store = createStore();
  store.set(platformAtom, platform);
  // Set before connecting, because connectBackgroundChanges looks at it once and otherwise returns
  // a stop that does nothing.
  platform.backgroundChanges.supported = true;
  return { platform, store, device: platform.backgroundChanges };
}

const TEAL = { color: 0xff009688, name: 'Teal', time: 5 };
const tapped = (time: number) =>
  ({ time, by: 'tile', color: 0xff33cccc, name: 'Turquoise', set: 'home' }) as const;

describe('the changes the device makes with the app closed', () => {
  it("the tile's come into Recent when the app starts, all are acknowledged, and the device gets the lists", async () => {
    const { store, device } = app({
      preferences: { [FAVORITE_COLORS_KEY]: { type: 'string', value: encodeFavorites([TEAL]) } },
    });
    // Made before the connection exists, so the first read at startup has to find it; no listener
    // is there to hear it.
    device.makeChange(tapped(100));
    // The schedule's changes stay out of Recent, as on the desktop, set or not.
    device.makeChange({ time: 200, by: 'schedule', color: null, name: null, set: null });
    // Complete in colour, name and place, so `by` alone keeps it out of Recent.
    device.makeChange({ time: 300, by: 'schedule', color: 0xffffc107, name: 'Amber', set: 'lock' });
    device.makeChange({ ...tapped(400), color: 0xff3f51b5, name: 'Indigo', set: 'both' });
    connectBackgroundChanges(store);

    // The acknowledgement comes after the last change is recorded, and names only that change's
    // id, so once the queue is empty Recent can be checked without waiting.
    await vi.waitFor(() => expect(device.made).toEqual([]));
    expect(store.get(yourColorsAtom).recent).toEqual([
      { color: 0xff3f51b5, name: 'Indigo', target: 'both', time: 400 },
      { color: 0xff33cccc, name: 'Turquoise', target: 'home', time: 100 },
    ]);
    await vi.waitFor(() =>
      expect(device.shared).toEqual({
        favorites: [{ color: 0xff009688, name: 'Teal' }],
        recent: [
          { color: 0xff3f51b5, name: 'Indigo', target: 'both' },
          { color: 0xff33cccc, name: 'Turquoise', target: 'home' },
        ],
      }),
    );
  });

  it('come in while the app runs, and every change of the lists goes to the device', async () => {
    const { store, device } = app();
    connectBackgroundChanges(store);
    // The first sharing is the last step of startup, so from here on the listener is in place and
    // the next change arrives through it.
    await vi.waitFor(() => expect(device.shared).toEqual({ favorites: [], recent: [] }));

    device.makeChange(tapped(400));
    await vi.waitFor(() =>
      expect(store.get(yourColorsAtom).recent.map((e) => e.name)).toEqual(['Turquoise']),
    );
    await toggleFavoriteColor(store, TEAL);
    await vi.waitFor(() =>
      expect(device.shared?.favorites).toEqual([{ color: 0xff009688, name: 'Teal' }]),
    );
    // Needs no wait: both lists travel in one call, so the copy that has the new favorite has the
    // earlier Recent entry too.
    expect(device.shared?.recent).toEqual([
      { color: 0xff33cccc, name: 'Turquoise', target: 'home' },
    ]);
  });

  it('keeps the changes on the device when they cannot be read, and reads them next time', async () => {
    const { store, device } = app();
    device.makeChange(tapped(100));
    // The failed read ends before the acknowledgement, and the error is swallowed, so startup
    // still goes on to share the lists.
    device.failOnce('changes');
    connectBackgroundChanges(store);
    await vi.waitFor(() => expect(device.callsOf('shareColors')).toHaveLength(1));
    expect(device.made).toHaveLength(1);
    expect(store.get(yourColorsAtom).recent).toEqual([]);

    device.makeChange(tapped(200));
    await vi.waitFor(() => expect(device.made).toEqual([]));
    // Both changes carry the same colour and are recorded in order, so one entry is left, with the
    // later time.
    expect(store.get(yourColorsAtom).recent).toEqual([
      { color: 0xff33cccc, name: 'Turquoise', target: 'home', time: 200 },
    ]);
  });

  it('stops listening and sharing once stopped', async () => {
    const { store, device } = app();
    const stop = connectBackgroundChanges(store);
    await vi.waitFor(() => expect(device.callsOf('shareColors')).toHaveLength(1));
    stop();
    device.makeChange(tapped(100));
    await toggleFavoriteColor(store, TEAL);
    // The single call of each kind is the one from startup.
    expect(device.callsOf('changes')).toHaveLength(1);
    expect(device.callsOf('shareColors')).toHaveLength(1);
  });

  it('does nothing where the device has no such changers', async () => {
    const { store, device } = app();
    device.supported = false;
    connectBackgroundChanges(store);
    await toggleFavoriteColor(store, TEAL);
    expect(device.calls).toEqual([]);
  });
});
