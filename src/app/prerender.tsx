// Built for Node and run by the build (build/prerender.ts): the home screen's first frame for a
// returning user, rendered by the app's own components over in-memory services, so that the
// page can show it before any script has arrived; and the notice it shows where the app's code
// cannot be had.
import { renderToStaticMarkup } from 'react-dom/server';
import { createStore, Provider } from 'jotai';
import { createMemoryPlatform } from '../platform/memory';
import { platformAtom } from '../ui/platform';
import { themeModeAtom } from '../ui/theme/themeMode';
import { buildTheme } from '../ui/theme/theme';
import type { Brightness } from '../platform/types';
import {
  BOUNCE_SCALE_IN_MS,
  BOUNCE_SCALE_IN_STEPS,
  ICON_BOUNCE_MS,
  bounceScaleInAt,
  iconBounceAt,
  sampleEasing,
} from '../ui/curves';
import { BAR_HEIGHT, HomeScreen } from '../home/HomeScreen';
import bar from '../home/bar/ConvexBottomBar.module.css';
import grid from '../colors/grid.module.css';
import rows from '../colors/yours/YourColorRows.module.css';
import card from '../colors/card/ColorCard.module.css';
import {
  ONE_COLUMN_BELOW,
  TWO_COLUMNS_BELOW,
  preloadYourColorRows,
} from '../colors/CollectionsTab';
import { yourColorsAtom } from '../colors/yours/state';
import { ROW_CARDS } from '../colors/yours/YourColorRows';
import { FAVORITE_COLORS_KEY, RECENT_COLORS_KEY } from '../colors/yours/storedLists';
import { MIN_CARD_CONTRAST, shownCardColor } from '../colors/cardContrast';
import { AppConstants } from './constants';
import { AppFrame, RootApp } from './RootApp';
import { AppUnavailable } from './AppUnavailable';
import type { GateScreens } from './StartupGate';
import {
  FIRST_SCREEN_BODY_SCRIPT,
  FIRST_SCREEN_HEAD_SCRIPT,
  KEPT_ATTRIBUTE,
  type PageLayout,
} from './firstScreen';

const screens: GateScreens = {
  Welcome: () => null,
  Home: () => <HomeScreen identity={AppConstants} />,
};

// Tall enough that the grid's first frame holds every tile: the page is shown at any size.
const WINDOW = { width: 412, height: 5000 };

// One card in each of the user's rows, for the page's script to copy for each colour kept.
const SAMPLE = { color: 0xff000000, name: 'Sample', time: 0 };

function render(brightness: Brightness): string {
  const platform = createMemoryPlatform({
    windowSize: WINDOW,
    preferences: { first_launch: { type: 'bool', value: false } },
  });
  const store = createStore();
  store.set(platformAtom, platform);
  store.set(themeModeAtom, brightness);
  store.set(yourColorsAtom, { recent: [{ ...SAMPLE, target: 'home' }], favorites: [SAMPLE] });
  const checks = { answer: Promise.resolve('home' as const), known: () => 'home' as const };
  return renderToStaticMarkup(
    <Provider store={store}>
      <RootApp screens={screens} checks={checks} onScreen="home" />
    </Provider>,
  );
}

function renderNotice(brightness: Brightness): string {
  return renderToStaticMarkup(
    <AppFrame theme={buildTheme(brightness)} brightness={brightness}>
      <AppUnavailable onRetry={() => {}} />
    </AppFrame>,
  );
}

// What the app's first frame starts from script (the tiles' bounce, the selected tab's icon),
// as the page's own animations. Under reduced motion the app plays none of them, and neither
// does the page. A card tapped on the page holds the press's tint until the app answers it.
function pageCss(): string {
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
    `.${bar.bouncer}{animation:first-screen-icon ${ICON_BOUNCE_MS}ms linear}` +
    `}` +
    // The press's own tint (ColorCard.module.css), held.
    `.${card.card}[${KEPT_ATTRIBUTE}]::before{animation:none;transition:none;opacity:.12}`
  );
}

function layout(): PageLayout {
  const rgb = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return {
    barHeight: BAR_HEIGHT,
    tab: {
      landscape: grid.landscape!,
      twoColumns: grid.twoColumns!,
      oneColumn: grid.oneColumn!,
      twoColumnsBelow: TWO_COLUMNS_BELOW,
      oneColumnBelow: ONE_COLUMN_BELOW,
    },
    rowLandscape: rows.landscape!,
    outlined: card.outlined!,
    card: {
      light: rgb(shownCardColor(buildTheme('light'))),
      dark: rgb(shownCardColor(buildTheme('dark'))),
    },
    minCardContrast: MIN_CARD_CONTRAST,
    lists: { recent: RECENT_COLORS_KEY, favorites: FAVORITE_COLORS_KEY },
    named: 'favorites',
    generated: card.generated!,
    rowCards: ROW_CARDS,
  };
}

export interface FirstScreen {
  /** The markup for each brightness. */
  readonly html: Readonly<Record<Brightness, string>>;
  readonly notice: Readonly<Record<Brightness, string>>;
  readonly layout: PageLayout;
  readonly css: string;
  readonly headScript: string;
  readonly bodyScript: string;
}

export async function prerenderFirstScreen(): Promise<FirstScreen> {
  // The rows' code, so that they render with the screen rather than after it.
  await preloadYourColorRows();
  return {
    html: { light: render('light'), dark: render('dark') },
    notice: { light: renderNotice('light'), dark: renderNotice('dark') },
    layout: layout(),
    css: pageCss(),
    headScript: FIRST_SCREEN_HEAD_SCRIPT,
    bodyScript: FIRST_SCREEN_BODY_SCRIPT,
  };
}
