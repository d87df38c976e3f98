// Built for Node and run by the build (build/prerender.ts): the home screen's first frame for a
// returning user, rendered by the app's own components over in-memory services, so that the
// page can show it before any script has arrived.
import { renderToStaticMarkup } from 'react-dom/server';
import { createStore, Provider } from 'jotai';
import { createMemoryPlatform } from '../platform/memory';
import { platformAtom } from '../ui/platform';
import { themeModeAtom } from '../ui/theme/themeMode';
import type { Brightness } from '../platform/types';
import {
  BOUNCE_SCALE_IN_MS,
  BOUNCE_SCALE_IN_STEPS,
  ICON_BOUNCE_MS,
  TAB_FADE_MS,
  bounceScaleInAt,
  iconBounceAt,
  sampleEasing,
} from '../ui/curves';
import { HomeScreen } from '../home/HomeScreen';
import bar from '../home/bar/ConvexBottomBar.module.css';
import { AppConstants } from './constants';
import { RootApp } from './RootApp';
import type { GateScreens } from './StartupGate';
import { FIRST_SCREEN_BODY_SCRIPT, FIRST_SCREEN_HEAD_SCRIPT } from './firstScreen';

const screens: GateScreens = {
  Welcome: () => null,
  Home: () => <HomeScreen identity={AppConstants} />,
};

// Tall enough that the grid's first frame holds every tile: the page is shown at any size.
const WINDOW = { width: 412, height: 5000 };

function render(brightness: Brightness): string {
  const platform = createMemoryPlatform({
    windowSize: WINDOW,
    preferences: { first_launch: { type: 'bool', value: false } },
  });
  const store = createStore();
  store.set(platformAtom, platform);
  store.set(themeModeAtom, brightness);
  const checks = { answer: Promise.resolve('home' as const), known: () => 'home' as const };
  return renderToStaticMarkup(
    <Provider store={store}>
      <RootApp screens={screens} checks={checks} />
    </Provider>,
  );
}

// What the app's first frame starts from script (the tiles' bounce, the first tab's fade, the
// selected tab's icon), as the page's own animations; the gate's cross-fade is CSS already.
// Under reduced motion the app plays none of them, and neither does the page.
function motionCss(): string {
  const icon: string[] = [];
  for (let i = 0; i <= 50; i++) {
    const ms = (ICON_BOUNCE_MS * i) / 50;
    icon.push(`${((i / 50) * 100).toFixed(2)}%{transform:translateY(${iconBounceAt(ms)}px)}`);
  }
  const bounce = sampleEasing(BOUNCE_SCALE_IN_MS, BOUNCE_SCALE_IN_STEPS, bounceScaleInAt);
  return (
    `@media (prefers-reduced-motion: no-preference){` +
    `@keyframes first-screen-grow{from{transform:scale(0)}to{transform:scale(1)}}` +
    `@keyframes first-screen-icon{${icon.join('')}}` +
    `[data-entrance="bounce-scale"]{animation:first-screen-grow ${BOUNCE_SCALE_IN_MS}ms ${bounce} backwards}` +
    `[role="tabpanel"]:not([inert]){animation:app-fade-in ${TAB_FADE_MS}ms linear}` +
    `.${bar.bouncer}{animation:first-screen-icon ${ICON_BOUNCE_MS}ms linear}` +
    `}`
  );
}

export interface FirstScreen {
  /** The markup for each brightness. */
  readonly html: Readonly<Record<Brightness, string>>;
  readonly motionCss: string;
  readonly headScript: string;
  readonly bodyScript: string;
}

export function prerenderFirstScreen(): FirstScreen {
  return {
    html: { light: render('light'), dark: render('dark') },
    motionCss: motionCss(),
    headScript: FIRST_SCREEN_HEAD_SCRIPT,
    bodyScript: FIRST_SCREEN_BODY_SCRIPT,
  };
}
