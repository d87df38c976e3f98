import type { AppState, StateChangeListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { InAppReview, UrlLauncher } from '../types';
import { isRecord, orElse, type Loader } from './answers';
import type { TessalinePlugin } from './tessaline/definitions';
import { ignoreFailure } from '../failures';

export type ReviewLoader = Loader<{
  App: {
    getState(): Promise<AppState>;
    addListener(
      event: 'appStateChange',
      listener: StateChangeListener,
    ): Promise<PluginListenerHandle>;
  };
  AppReview: Pick<AppReviewPlugin, 'requestReview' | 'openAppStore'>;
  Tessaline: Pick<TessalinePlugin, 'reviewAvailable'>;
}>;

/**
 * The store's in-app review flow. The flow needs the app in front: a request made while
 * it is in the background (after a wallpaper set went home) waits for the next resume,
 * and requests made meanwhile share that one flow.
 */
export function createNativeInAppReview(
  load: ReviewLoader,
  launcher: UrlLauncher,
  storeListingUrl: string,
): InAppReview {
  let active = true;
  let heardChange = false;
  let watching: Promise<void> | null = null;
  let resumed: { promise: Promise<void>; resolve: () => void } | null = null;
  let waitingRequest: Promise<void> | null = null;

  const setActive = (isActive: boolean) => {
    active = isActive;
    if (active && resumed) {
      resumed.resolve();
      resumed = null;
    }
  };

  const watch = () =>
    (watching ??= (async () => {
      const { App } = await load();
      await App.addListener('appStateChange', (state) => {
        heardChange = true;
        setActive(state?.isActive === true);
      });
      const state: unknown = await App.getState();
      // An event that came meanwhile is newer than this answer.
      if (!heardChange && isRecord(state)) setActive(state.isActive !== false);
    })().catch((error: unknown) => {
      // Without the app's state nothing can tell background from front: ask at once.
      ignoreFailure("watching the app's state", error);
      watching = null;
    }));

  const untilResumed = () => {
    if (!resumed) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      resumed = { promise, resolve };
    }
    return resumed.promise;
  };

  const request = async () => {
    await (await load()).AppReview.requestReview();
  };

  return {
    isAvailable: () =>
      orElse(async () => {
        const answer: unknown = await (await load()).Tessaline.reviewAvailable();
        return isRecord(answer) && answer.available === true;
      }, false),
    async requestReview() {
      await watch();
      if (active) return request();
      return (waitingRequest ??= untilResumed().then(() => {
        waitingRequest = null;
        return request();
      }));
    },
    async openStoreListing() {
      try {
        await (await load()).AppReview.openAppStore();
      } catch (error) {
        ignoreFailure('opening the store page in the app', error);
        await launcher.launch(storeListingUrl);
      }
    },
  };
}
