import type { PreferenceStore } from '../../platform/types';
import { FIRST_LAUNCH_KEY } from '../preferences';

/**
 * The welcome's way out, for "Done" and "Skip" alike: the flag is stored before the home
 * screen is shown, so a start right after it cannot bring the welcome back. A failed open
 * or write leaves the welcome up and the next press tries again; a press while one is
 * under way joins it instead of writing a second time.
 */
export function createFinishWelcome(
  preferences: PreferenceStore,
  onFinished: () => void,
): () => Promise<void> {
  let running: Promise<void> | null = null;
  return function finishWelcome() {
    running ??= (async () => {
      try {
        const store = await preferences.open();
        await store.setBool(FIRST_LAUNCH_KEY, false);
      } catch {
        // Nothing to tell the user: the welcome simply stays until a press succeeds.
        running = null;
        return;
      }
      onFinished();
    })();
    return running;
  };
}
