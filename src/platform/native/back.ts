import type { PluginListenerHandle } from '@capacitor/core';
import type { BackNavigation } from '../types';
import type { Loader } from './answers';
import { ignored } from '../failures';

export type BackLoader = Loader<{
  Tessaline: {
    addListener(event: 'back', listener: () => void): Promise<PluginListenerHandle>;
    setBackHandler(options: { enabled: boolean }): Promise<void>;
  };
  App: { minimizeApp(): Promise<void> };
}>;

/**
 * Android's back closes the app's top route. Our plugin takes the back action only while a
 * route is open (it starts out not taking it), so otherwise Android does what it always does
 * there: leave the app, with its own predictive animation. A back that slips in before the
 * plugin lets go sends the app to the background.
 */
export function createNativeBackNavigation(load: BackLoader): BackNavigation {
  let open = 0;
  let handler: () => void = () => {};
  let taking = false;
  let queue: Promise<void> = Promise.resolve();

  const settle = () => {
    const wanted = open > 0;
    if (wanted === taking) return;
    taking = wanted;
    queue = queue
      .then(async () => (await load()).Tessaline.setBackHandler({ enabled: wanted }))
      .catch(ignored('taking the back button'));
  };

  // Listening comes first in the queue: the plugin takes back only once someone hears it.
  queue = (async () => {
    const { Tessaline, App } = await load();
    await Tessaline.addListener('back', () => {
      if (open === 0) {
        void App.minimizeApp().catch(ignored('minimising the app'));
        return;
      }
      open--;
      settle();
      handler();
    });
  })().catch(ignored('listening to the back button'));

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
