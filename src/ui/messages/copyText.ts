import { ignoreFailure } from '../../platform/failures';
import { getPlatform } from '../platform';
import type { Store } from '../store';
import { showMessage } from './messages';

const COPIED_MESSAGE_PREFIX = 'Copied ';
const COPY_FAILED_MESSAGE_PREFIX = 'Could not copy ';
const COPY_MESSAGE_MS = 3000;

/** Puts `text` on the clipboard and says so, or says that it could not. */
export async function copyAndSay(store: Store, text: string): Promise<void> {
  try {
    await getPlatform(store).clipboard.writeText(text);
    showMessage(store, COPIED_MESSAGE_PREFIX + text, COPY_MESSAGE_MS);
  } catch (error) {
    ignoreFailure(`copying ${text}`, error);
    showMessage(store, COPY_FAILED_MESSAGE_PREFIX + text, COPY_MESSAGE_MS);
  }
}
