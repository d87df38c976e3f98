import type { Clipboard, SharedContent, ShareOutcome, Sharing } from '../types';

/** Puts the link on the clipboard: where there is no share sheet to offer it to. */
export async function copyLink(
  clipboard: Clipboard,
  content: SharedContent,
): Promise<ShareOutcome> {
  try {
    await clipboard.writeText(content.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

type ShareApi = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/** The browser's share sheet (Web Share API) where it has one, the clipboard otherwise. */
export function createWebSharing(
  clipboard: Clipboard,
  getNavigator: () => Partial<ShareApi> | undefined = () => globalThis.navigator,
): Sharing {
  return {
    async share(content) {
      const api = getNavigator();
      if (typeof api?.share === 'function' && (api.canShare?.(content) ?? true)) {
        try {
          await api.share(content);
          return 'shared';
        } catch (error) {
          // The user closed the sheet. Any other refusal (no permission, no user gesture
          // left) falls back to the clipboard.
          if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
        }
      }
      return copyLink(clipboard, content);
    },
  };
}

/** A desktop's browser through the bridge: the link is copied. */
export function createCopySharing(clipboard: Clipboard): Sharing {
  return { share: (content) => copyLink(clipboard, content) };
}
