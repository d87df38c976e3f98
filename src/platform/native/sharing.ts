import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { SharePlugin } from '@capacitor/share';
import type { Sharing } from '../types';
import { copyLink } from '../web/sharing';
import { createNativeClipboard } from './links';
import type { Loader } from './answers';

/** Android's share sheet through the Share plugin; the clipboard where it cannot share. */
export function createNativeSharing(
  load: Loader<{
    Share: Pick<SharePlugin, 'canShare' | 'share'>;
    Clipboard: Pick<ClipboardPlugin, 'write'>;
  }>,
): Sharing {
  const clipboard = createNativeClipboard(load);
  return {
    async share(content) {
      let canShare = false;
      try {
        const answer: unknown = await (await load()).Share.canShare();
        canShare = (answer as { value?: unknown } | null)?.value === true;
      } catch {
        // No plugin, no sheet.
      }
      if (canShare) {
        try {
          await (await load()).Share.share({ ...content, dialogTitle: content.title });
          return 'shared';
        } catch (error) {
          // The plugin rejects with this message when the user closes the sheet.
          if (/cancel/i.test(String((error as { message?: unknown } | null)?.message))) {
            return 'cancelled';
          }
        }
      }
      return copyLink(clipboard, content);
    },
  };
}
