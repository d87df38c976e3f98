import { sharedColor } from '../../colors/yours/colorLink';
import { showMessage } from '../../ui/messages/messages';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';

export const SHARE_LABEL = 'Share';
export const COPIED_LINK_MESSAGE = 'No share sheet here: the link is copied';
export const SHARE_FAILED_MESSAGE = 'Could not share or copy the link';
const MESSAGE_MS = 4000;

/** Offers the colour to the share sheet, or copies its link, and says what happened. */
export async function shareColor(store: Store, name: string, color: number): Promise<void> {
  const { sharing, address } = getPlatform(store);
  const outcome = await sharing.share(sharedColor(name, color, address.appAddress()));
  // A sheet shows for itself, and closing it needs no word.
  if (outcome === 'copied') showMessage(store, COPIED_LINK_MESSAGE, MESSAGE_MS);
  if (outcome === 'failed') showMessage(store, SHARE_FAILED_MESSAGE, MESSAGE_MS);
}
