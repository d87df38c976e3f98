import { useAtomValue } from 'jotai';
import { messageSpaceAtom } from './messages';

/**
 * The space a screen leaves free at its foot for the message showing, so that the message is
 * never over its buttons: what would lie under it is out of view until scrolled to instead.
 */
export function useMessageSpace(): number {
  return useAtomValue(messageSpaceAtom);
}
