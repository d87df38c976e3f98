/*
 * Writes text through the browser's clipboard, looked up afresh at each call; where there is none,
 * the returned promise rejects.
 */
import type { Clipboard } from '../types';

export function createWebClipboard(
  getClipboard: () => globalThis.Clipboard | undefined = () => globalThis.navigator?.clipboard,
): Clipboard {
  return {
    async writeText(text) {
      const clipboard = getClipboard();
      if (!clipboard) throw new Error('The clipboard is unavailable');
      await clipboard.writeText(text);
    },
  };
}
