import type { UrlLauncher } from '../types';
import { ignoreFailure } from '../failures';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens https addresses in a new tab that cannot reach back into the app. */
export function createWebUrlLauncher(
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return {
    async launch(url) {
      try {
        if (new URL(url).protocol !== 'https:') return false;
        // With noopener the browser hands back no window, so there is nothing to check.
        open(url, '_blank', 'noopener,noreferrer');
        return true;
      } catch (error) {
        ignoreFailure(`opening ${url}`, error);
        return false;
      }
    },
  };
}
