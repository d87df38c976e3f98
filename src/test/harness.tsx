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

// The app fetches the chooser's code, the colour science its strip shows and the image's
// renderer once its first screen is painted; tests have them ready as well, so that a first
// tap does not wait (past findBy's limit) on modules being transformed while the whole suite
// runs. Awaited whole, so that no file's tests end while one of these imports still runs.
await (await import('../wallpaper/chooser')).preloadWallChooser();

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
