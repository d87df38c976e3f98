import type { InAppReview, UrlLauncher } from '../types';

/** Browsers have no review flow; the store listing opens as a web page. */
export function createWebInAppReview(launcher: UrlLauncher, storeListingUrl: string): InAppReview {
  return {
    isAvailable: async () => false,
    requestReview: async () => undefined,
    async openStoreListing() {
      await launcher.launch(storeListingUrl);
    },
  };
}
