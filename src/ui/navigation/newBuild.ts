import { getPlatform } from '../platform';
import type { Store } from '../store';
import { routesAtom } from './routes';

/**
 * When a newer build takes over the page, reload to it at once if no screen, dialog or
 * sheet is open, or else once the last of them has closed and faded out: never under the
 * user's hands. (Reloading while a closing route still rewinds the history would be undone
 * by that rewind.)
 */
export function reloadForNewBuildWhenSafe(store: Store): void {
  const { reload } = getPlatform(store);
  const idle = () => store.get(routesAtom).length === 0;
  reload.onNewBuild(() => {
    if (idle()) {
      reload.reload();
      return;
    }
    const stop = store.sub(routesAtom, () => {
      if (!idle()) return;
      stop();
      reload.reload();
    });
  });
}
