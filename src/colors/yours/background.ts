// The device's own changers (Android's Quick Settings tile and schedule) set wallpapers with
// the app closed, choosing from the user's lists: they get a copy of the lists after every
// change, and what the tile set comes into Recent once the app is in front again.
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import type { SharedColors } from '../../platform/types';
import { loadYourColors, recordRecentColor, yourColorsAtom, type YourColors } from './state';
import { ignoreFailure } from '../../platform/failures';

const sharedOf = ({ favorites, recent }: YourColors): SharedColors => ({
  favorites: favorites.map(({ color, name }) => ({ color, name })),
  recent: recent.map(({ color, name, target }) => ({ color, name, target })),
});

/**
 * `work` one run at a time; asked again while it runs, it runs once more afterwards, so the
 * last ask is always served and none piles up. The answer settles when that run is over.
 */
function coalesced(what: string, work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        try {
          await work();
        } catch (error) {
          ignoreFailure(what, error);
        }
      } while (again);
      running = null;
    })();
    return running;
  };
}

/**
 * Starts keeping the device's copy of the lists and bringing in its changes, after the lists
 * have loaded; answers the stop. Nothing happens where the device has no such changers.
 */
export function connectBackgroundChanges(store: Store): () => void {
  const device = getPlatform(store).backgroundChanges;
  if (!device.supported) return () => {};
  let stopped = false;
  let stop = () => {};

  const share = coalesced('handing the lists to the device', async () => {
    await device.shareColors(sharedOf(store.get(yourColorsAtom)));
  });
  const take = coalesced('bringing in the changes made meanwhile', async () => {
    const changes = await device.changes();
    for (const change of changes) {
      // The tile's sets go into Recent. The schedule's do not, as on the desktop: they would
      // reorder the Recent it goes through in turn; its last outcome is told on its own.
      if (change.by !== 'tile' || change.set === null) continue;
      if (change.color === null || change.name === null) continue;
      await recordRecentColor(store, {
        color: change.color,
        name: change.name,
        target: change.set,
        time: change.time,
      });
    }
    const last = changes.at(-1);
    if (last) await device.acknowledge(last.id);
  });

  void loadYourColors(store).then(async () => {
    if (stopped) return;
    const stopSharing = store.sub(yourColorsAtom, () => void share());
    const stopListening = device.onChange(() => void take());
    stop = () => {
      stopSharing();
      stopListening();
    };
    await take();
    // Shared once even when nothing changed, so the device has the lists of this start.
    await share();
  });
  return () => {
    stopped = true;
    stop();
  };
}
