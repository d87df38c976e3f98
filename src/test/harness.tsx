import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory';
import { platformAtom } from '../ui/platform';
import { connectBackNavigation } from '../ui/navigation/routes';
import { Navigator } from '../ui/navigation/RouteStack';
import { MessageArea } from '../ui/messages/MessageArea';
import { supportedLocationsAtom } from '../wallpaper/selection';

// The app fetches the chooser's code on the first tap; tests have it ready, so that a first
// tap does not wait on the module being transformed while the whole suite runs.
// Awaited here, so that no file's tests end while the import is still running.
await import('../wallpaper/chooser/WallChooserScreen');

/** A fresh app store over in-memory platform doubles. */
export function createTestApp(options: MemoryPlatformOptions = {}) {
  const platform: MemoryPlatform = createMemoryPlatform(options);
  const store = createStore();
  store.set(platformAtom, platform);
  connectBackNavigation(store);
  // As start-up does, without a round trip: the double's answer, known at once.
  store.set(supportedLocationsAtom, platform.wallpaper.locations);
  return { platform, store };
}

/**
 * Renders a view inside the app's store, with the route stack and message area above it;
 * under StrictMode, as every component test is, unless `strict` is false.
 */
export function renderInApp(view: ReactNode, app = createTestApp(), { strict = true } = {}) {
  const result = render(
    <Provider store={app.store}>
      <Navigator>{view}</Navigator>
      <MessageArea />
    </Provider>,
    { reactStrictMode: strict },
  );
  return { ...app, ...result };
}
