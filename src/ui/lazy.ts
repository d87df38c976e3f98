import { showMessage } from './messages/messages';
import { ERROR_MESSAGE, OUTCOME_MESSAGE_MS } from './messages/texts';
import { getPlatform } from './platform';
import type { Store } from './store';
import { ignoreFailure } from '../platform/failures';

/**
 * Loads a part of the app that is fetched when first needed. When it cannot be fetched
 * (this page runs a build that a deploy has replaced, so its files are gone; or the network
 * is), the page reloads to the build deployed now, once; where that cannot help the user is
 * told, so a press never does nothing. Answers null when there is nothing to show.
 */
export async function loadPart<T>(store: Store, load: () => Promise<T>): Promise<T | null> {
  let part: T;
  try {
    part = await load();
  } catch (error) {
    ignoreFailure('loading a part of the app', error);
    const platform = getPlatform(store);
    const reloading = await platform.reload
      .reloadAfterFailedLoad()
      .catch((failure: unknown) => (ignoreFailure('reloading', failure), false));
    if (!reloading) showMessage(store, ERROR_MESSAGE, OUTCOME_MESSAGE_MS);
    return null;
  }
  getPlatform(store).reload.partLoaded();
  return part;
}
