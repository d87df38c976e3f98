/*
 * Hands https addresses to the app launcher plugin and text to the clipboard plugin. A launch has
 * false as its fallback, while a failed clipboard write reaches the caller.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard, UrlLauncher } from '../types';
import { isRecord, orElse, type Loader } from './answers';

/** Opens https addresses in the user's browser app, outside ours. */
export function createNativeUrlLauncher(
  load: Loader<{ AppLauncher: Pick<AppLauncherPlugin, 'openUrl'> }>,
): UrlLauncher {
  return {
    launch: (url) =>
      orElse(async () => {
        // The URL constructor throws on a relative address, so parsing stays inside orElse. An
        // http: or mailto: address answers false before any plugin is loaded.
        if (new URL(url).protocol !== 'https:') return false;
        const answer: unknown = await (await load()).AppLauncher.openUrl({ url });
        return isRecord(answer) && answer.completed === true;
      }, false),
  };
}

export function createNativeClipboard(
  load: Loader<{ Clipboard: Pick<ClipboardPlugin, 'write'> }>,
): Clipboard {
  return {
    async writeText(text) {
      await (await load()).Clipboard.write({ string: text });
    },
  };
}
