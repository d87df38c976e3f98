import type { BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackNavigation } from '../types';
import type { Loader } from './answers';
import { ignored } from '../failures';

export type BackLoader = Loader<{
  App: {
    addListener(event: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
    toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
    minimizeApp(): Promise<void>;
  };
}>;

/**
 * Android's back closes the app's top route. With no route open the app lets go of the
 * back action, so Android does what it always does there (leave the app, with its own
 * animation); a back that slips in before that lands sends the app to the background.
 */
export function createNativeBackNavigation(load: BackLoader): BackNavigation {
  let open = 0;
  let handler: () => void = () => {};
  // The App plugin starts out taking every back.
  let taking = true;
  let queue: Promise<void> = Promise.resolve();

  const settle = () => {
    const wanted = open > 0;
    if (wanted === taking) return;
    taking = wanted;
    queue = queue
      .then(async () => (await load()).App.toggleBackButtonHandler({ enabled: wanted }))
      .catch(ignored('taking the back button'));
  };

  queue = (async () => {
    const { App } = await load();
    await App.addListener('backButton', () => {
      if (open === 0) {
        void App.minimizeApp().catch(ignored('minimising the app'));
        return;
      }
      open--;
      settle();
      handler();
    });
  })().catch(ignored('listening to the back button'));
  settle();

  return {
    routePushed() {
      open++;
      settle();
    },
    routePopped() {
      open = Math.max(0, open - 1);
      settle();
    },
    onBack(next) {
      handler = next;
    },
    // Android has no forward action.
    onForward() {},
  };
}
