import type { Store } from '../store';
import { showMessage } from './messages';

const CHOICES_NOT_KEPT_MESSAGE =
  "Couldn't save that choice: choices won't be kept after the app closes";
/** As long as the welcome's word on the same fault: it is read after the tap. */
const NOT_KEPT_MESSAGE_MS = 4000;

const told = new WeakSet<Store>();

/**
 * Tells the user that a choice (the theme, the tab) could not be stored, so that it will
 * be gone at the next start. Once a run: storage that refuses one write refuses the rest.
 */
export function tellChoicesNotKept(store: Store): void {
  if (told.has(store)) return;
  told.add(store);
  showMessage(store, CHOICES_NOT_KEPT_MESSAGE, NOT_KEPT_MESSAGE_MS);
}
