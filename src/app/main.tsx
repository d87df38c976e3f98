import './global.css';
import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { selectPlatform } from '../platform';
import { AppConstants } from './constants';
import { LINKS } from './links';
import { platformAtom } from './platformAtom';
import { followSystemBrightness, readSavedThemeMode, themeModeAtom } from './themeMode';
import { connectBackNavigation } from './navigation/routes';
import { RootApp } from './RootApp';
import { HomeScreen } from '../home/HomeScreen';
import type { GateScreens } from './StartupGate';

const LazyWelcome = lazy(() => import('../home/welcome/WelcomeScreen'));

const screens: GateScreens = {
  Welcome: ({ onFinished }) => (
    <Suspense fallback={null}>
      <LazyWelcome onFinished={onFinished} />
    </Suspense>
  ),
  Home: HomeScreen,
};

async function main() {
  const platform = selectPlatform({ storeListingUrl: LINKS.storeListing });
  // Errors that escape any asynchronous step end that step and nothing else.
  platform.errors.install((error) => {
    if (import.meta.env.DEV) platform.log.debug(String(error));
  });
  const themeMode = await readSavedThemeMode(platform.themeMode);
  const store = createStore();
  store.set(platformAtom, platform);
  store.set(themeModeAtom, themeMode);
  followSystemBrightness(store, platform.themeMode);
  connectBackNavigation(store);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <RootApp constants={new AppConstants()} screens={screens} />
      </Provider>
    </StrictMode>,
  );
}

void main();
