import { ignoreFailure } from '../../platform/failures';
import { showMessage } from '../../ui/messages/messages';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import { failureText } from './outcomeText';

// Long enough to read a reason of a line or two.
const FAILURE_MESSAGE_MS = 10_000;

/** Tells, once, of a planned change that failed while the app was closed. */
export async function tellAutoChangeFailure(store: Store): Promise<void> {
  const { autoChange } = getPlatform(store);
  if (!autoChange.supported) return;
  try {
    const last = (await autoChange.read()).lastOutcome;
    if (!last || last.set || last.seen) return;
    showMessage(store, `${failureText(last.dueAt, last.reason)}.`, FAILURE_MESSAGE_MS);
    await autoChange.markSeen(last.dueAt);
  } catch (error) {
    ignoreFailure('telling of a failed automatic change', error);
  }
}
