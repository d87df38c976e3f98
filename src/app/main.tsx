import './global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { createStore, Provider } from 'jotai';
import { appRootElement, reloadPage, selectPlatform } from '../platform';
import { AppConstants } from './constants';
import { platformAtom } from '../ui/platform';
import { windowMetricsSource } from '../ui/layout';
import { followSystemBrightness, readSavedThemeMode, themeModeAtom } from '../ui/theme/themeMode';
import { connectBackNavigation } from '../ui/navigation/routes';
import { reloadForNewBuildWhenSafe, reloadWhenServerRestarts } from '../ui/navigation/newBuild';
import { loadSupportedLocations } from '../wallpaper/selection/supportedLocations';
import { RootApp } from './RootApp';
import { startStartupChecks } from './startup';
import { HomeScreen } from '../home/HomeScreen';
import type { GateScreens } from './StartupGate';
import {
  carryOnFirstScreen,
  FIRST_SCREEN_ATTRIBUTE,
  firstScreenShowsRows,
  shownFirstScreen,
} from './firstScreen';
import { afterNextPaint, deferredView } from '../ui/deferred';
import { ProgressView } from '../ui/ProgressView';
import { AppUnavailable } from './AppUnavailable';
import { prepareYourColorRows } from '../colors/CollectionsTab';

// Its own chunk, fetched with the retry every part has: never an empty page for good.
const Welcome = deferredView(() => import('../home/welcome/WelcomeScreen').then((m) => m.default), {
  placeholder: ProgressView,
});

const screens: GateScreens = {
  Welcome: ({ onFinished }) => <Welcome.View onFinished={onFinished} identity={AppConstants} />,
  Home: () => <HomeScreen identity={AppConstants} />,
};

async function main() {
  const platform = await selectPlatform({
    storeListingUrl: AppConstants.links.storeListing,
    webAppUrl: AppConstants.links.webApp,
  });
  // Errors that escape any asynchronous step end that step and nothing else.
  platform.errors.install((error) => {
    if (import.meta.env.DEV) platform.log.debug(String(error));
  });
  // Begun now, they have often answered by the first render, which then starts the gate's fade.
  const checks = startStartupChecks(platform);
  const themeMode = await readSavedThemeMode(platform.themeMode);
  const store = createStore();
  store.set(platformAtom, platform);
  // The window's size is read now, before there is a page to lay out.
  windowMetricsSource(platform);
  store.set(themeModeAtom, themeMode);
  followSystemBrightness(store, platform.themeMode);
  connectBackNavigation(store);
  reloadForNewBuildWhenSafe(store);
  reloadWhenServerRestarts(store);
  // Asked once: the chooser offers only what the platform can really set.
  void loadSupportedLocations(store, platform.wallpaper);
  const root = appRootElement();
  // The page shows the home screen already: it is painted before the app's first frame is
  // built, and the gate opens on the checks' answer, as the page did (or on the welcome, where
  // they disagree).
  if (root.hasAttribute(FIRST_SCREEN_ATTRIBUTE)) {
    await Promise.all([
      checks.answer,
      new Promise<void>((painted) => afterNextPaint(painted)),
      // The page drew the user's rows: the app's first frame has them too, or the grid would
      // move. (Without them, the rows' code and the lists come after that frame.)
      firstScreenShowsRows(root) && prepareYourColorRows(store),
    ]);
  }
  const firstScreen = shownFirstScreen(root);
  const app = (
    <StrictMode>
      <Provider store={store}>
        <RootApp screens={screens} checks={checks} onScreen={firstScreen ? 'home' : undefined} />
      </Provider>
    </StrictMode>
  );
  if (!firstScreen) {
    createRoot(root).render(app);
    return;
  }
  // In one task, so no frame falls between: the app's first frame takes the page's place.
  flushSync(() => createRoot(root).render(app));
  carryOnFirstScreen(root, firstScreen);
}

// Nothing to start with (the platform's code could not be fetched): say so, offer a reload.
main().catch(() => {
  createRoot(appRootElement()).render(<AppUnavailable onRetry={reloadPage} />);
});
