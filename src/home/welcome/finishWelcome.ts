import type { PreferenceStore } from '../../platform/types';
import { FIRST_LAUNCH_KEY } from '../preferences';
import { ignoreFailure } from '../../platform/failures';

export const NOT_SAVED_MESSAGE = "Couldn't save that choice: the welcome may show again next time";

export interface FinishWelcomeDeps {
  preferences: PreferenceStore;
  /** Tells the user that the flag could not be stored. */
  onNotSaved: () => void;
}

/**
 * The welcome's way out, for "Done" and "Skip" alike: the flag is stored before the home
 * screen is shown, so a start right after it cannot bring the welcome back. When storage
 * refuses the write (full, blocked, or not answering within the store's bound) the user is
 * still let through, and told; the next start then simply offers the welcome again. A press
 * while the write is under way joins it instead of writing a second time. `onFinished` (the
 * first press's) hands over to the home screen.
 */
export function createFinishWelcome(
  deps: FinishWelcomeDeps,
): (onFinished: () => void) => Promise<void> {
  let running: Promise<void> | null = null;
  return function finishWelcome(onFinished) {
    running ??= (async () => {
      let saved = true;
      try {
        const store = await deps.preferences.open();
        await store.setBool(FIRST_LAUNCH_KEY, false);
      } catch (error) {
        ignoreFailure('saving that the welcome was seen', error);
        saved = false;
      }
      if (!saved) deps.onNotSaved();
      onFinished();
    })();
    return running;
  };
}
