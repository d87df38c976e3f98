import { copyAndSay } from '../../ui/messages/copyText';
import type { Store } from '../../ui/store';
import { hexCode } from '../../colors/format';

/** Puts the colour's hex code on the clipboard and says so, or says that it could not. */
export function copyColorCode(store: Store, color: number): Promise<void> {
  return copyAndSay(store, hexCode(color));
}
