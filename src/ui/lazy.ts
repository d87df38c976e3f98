import { showMessage } from './messages/messages';
import { ERROR_MESSAGE, OUTCOME_MESSAGE_MS } from './messages/texts';
import { getPlatform } from './platform';
import type { Store } from './store';
import { ignoreFailure } from '../platform/failures';

/** A part of the app, or why it is not here: the page is reloading, or it cannot be had now. */
export type FetchedPart<T> = { ok: true; part: T } | { ok: false; reloading: boolean };

/**
 * Fetches a part of the app that is fetched when first needed. When it cannot be fetched
 * (this page runs a build that a deploy has replaced, so its files are gone; or the network
 * is), the page reloads to the build deployed now, once; the answer says whether it does.
 * A part fetched by itself (`pressed` false: the start's own, as the reload brings them
 * back) does not count as the build working again, or a part lost from a deploy would
 * reload the page at every press.
 */
export async function fetchPart<T>(
  store: Store,
  load: () => Promise<T>,
  pressed = true,
): Promise<FetchedPart<T>> {
  let part: T;
  try {
    part = await load();
  } catch (error) {
    ignoreFailure('loading a part of the app', error);
    const platform = getPlatform(store);
    const reloading = await platform.reload
      .reloadAfterFailedLoad()
      .catch((failure: unknown) => (ignoreFailure('reloading', failure), false));
    return { ok: false, reloading };
  }
  if (pressed) getPlatform(store).reload.partLoaded();
  return { ok: true, part };
}

/**
 * `fetchPart` for a press: where a reload cannot help the user is told, so a press never
 * does nothing. Answers null when there is nothing to show.
 */
export async function loadPart<T>(store: Store, load: () => Promise<T>): Promise<T | null> {
  const fetched = await fetchPart(store, load);
  if (fetched.ok) return fetched.part;
  if (!fetched.reloading) showMessage(store, ERROR_MESSAGE, OUTCOME_MESSAGE_MS);
  return null;
}
