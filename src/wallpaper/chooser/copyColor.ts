import { showMessage } from '../../ui/messages/messages';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import { hexCode } from '../../colors/format';
import { ignoreFailure } from '../../platform/failures';

const COPIED_MESSAGE_PREFIX = 'Copied ';
const COPY_FAILED_MESSAGE_PREFIX = 'Could not copy ';
const COPY_MESSAGE_MS = 3000;

/** Puts the colour's hex code on the clipboard and says so, or says that it could not. */
export async function copyColorCode(store: Store, color: number): Promise<void> {
  const code = hexCode(color);
  try {
    await getPlatform(store).clipboard.writeText(code);
    showMessage(store, COPIED_MESSAGE_PREFIX + code, COPY_MESSAGE_MS);
  } catch (error) {
    ignoreFailure('copying the colour code', error);
    showMessage(store, COPY_FAILED_MESSAGE_PREFIX + code, COPY_MESSAGE_MS);
  }
}
