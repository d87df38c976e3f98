import './global.css';
import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { appRootElement, selectPlatform } from '../platform';
import { AppConstants } from './constants';
import { platformAtom } from '../ui/platform';
import { followSystemBrightness, readSavedThemeMode, themeModeAtom } from '../ui/theme/themeMode';
import { connectBackNavigation } from '../ui/navigation/routes';
import { reloadForNewBuildWhenSafe } from '../ui/navigation/newBuild';
import { loadSupportedLocations } from '../wallpaper/selection/supportedLocations';
import { RootApp } from './RootApp';
import { startStartupChecks } from './startup';
import { HomeScreen } from '../home/HomeScreen';
import type { GateScreens } from './StartupGate';

const LazyWelcome = lazy(() => import('../home/welcome/WelcomeScreen'));

const screens: GateScreens = {
  Welcome: ({ onFinished }) => (
    <Suspense fallback={null}>
      <LazyWelcome onFinished={onFinished} identity={AppConstants} />
    </Suspense>
  ),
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
  store.set(themeModeAtom, themeMode);
  followSystemBrightness(store, platform.themeMode);
  connectBackNavigation(store);
  reloadForNewBuildWhenSafe(store);
  // Asked once: the chooser offers only what the platform can really set.
  void loadSupportedLocations(store, platform.wallpaper);
  createRoot(appRootElement()).render(
    <StrictMode>
      <Provider store={store}>
        <RootApp screens={screens} checks={checks} />
      </Provider>
    </StrictMode>,
  );
}

void main();
