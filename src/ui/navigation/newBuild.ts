import { getPlatform } from '../platform';
import type { Store } from '../store';
import { anyRouteOpenAtom } from './routes';

/**
 * When a newer build takes over the page, reload to it at once if no screen, dialog or
 * sheet is open, or else as soon as the last of them closes: never under the user's hands.
 */
export function reloadForNewBuildWhenSafe(store: Store): void {
  const { reload } = getPlatform(store);
  reload.onNewBuild(() => {
    if (!store.get(anyRouteOpenAtom)) {
      reload.reload();
      return;
    }
    const stop = store.sub(anyRouteOpenAtom, () => {
      if (store.get(anyRouteOpenAtom)) return;
      stop();
      reload.reload();
    });
  });
}
