import { showOffer } from '../messages/messages';
import { getPlatform } from '../platform';
import type { Store } from '../store';
import { routesAtom } from './routes';

export const SERVER_RESTARTED_MESSAGE =
  'The desktop version was restarted: reload the page to go on.';
const RELOAD_LABEL = 'Reload';

/**
 * When the desktop version was restarted, this page's calls are refused until it is loaded
 * again: it reloads itself if nothing is open, or else says so and offers the reload, which
 * then stays in view whatever else is said or closed, so that the user chooses the moment.
 */
export function reloadWhenServerRestarts(store: Store): void {
  const { reload } = getPlatform(store);
  reload.onServerRestarted(() => {
    if (store.get(routesAtom).length === 0) {
      reload.reload();
      return;
    }
    showOffer(store, SERVER_RESTARTED_MESSAGE, {
      label: RELOAD_LABEL,
      onPress: () => reload.reload(),
    });
  });
}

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
