import {
  startTransition,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useSetAtom, useStore } from 'jotai';
import { Screen, TitleBar } from '../ui/TitleBar';
import { usePlatform } from '../ui/platform';
import { TAB_FADE_MS } from '../ui/curves';
import { applySystemBarsStyle } from '../ui/theme/theme';
import { useTheme } from '../ui/theme/themeContext';
import { useIsLandscape } from '../ui/layout';
import { messageBottomInsetAtom } from '../ui/messages/messages';
import { useMessageSpace } from '../ui/messages/messageSpace';
import { afterNextPaint, deferredView } from '../ui/deferred';
import { tellChoicesNotKept } from '../ui/messages/notKept';
import { defineTouchEffects, laterKeys } from '../ui/touchEffects';
import { CollectionsTab } from '../colors/CollectionsTab';
import { loadFeedTab } from '../colors/feed/load';
import { BUMP_RISE, ConvexBottomBar, type BarItem } from './bar/ConvexBottomBar';
import { HOME_TABS, type TabId } from './tabs/tabs';
import { TabBody } from './TabBody';
import { createHomeTabs } from './tabs/homeStartup';
import { startReviewCheck } from './review/startReviewCheck';
import { openOverflowMenu, preloadOverflowMenu } from './menu/openOverflowMenu';
import { openSearch } from './search/openSearch';
import { followColorLinks, openLinkedColor } from './colorLinkStartup';
import { openWallChooser, prepareWallChooser, preloadWallChooser } from '../wallpaper/chooser';
import type { OpenChooser } from '../colors/selection';
import type { AppIdentity } from './identity';
import { ignored } from '../platform/failures';

const TAB_ITEMS: readonly BarItem[] = HOME_TABS.map(({ title, icon }) => ({ title, icon }));

/** The bottom bar's height, by the window's shape. */
export const BAR_HEIGHT = { portrait: 60, landscape: 55 } as const;

// The tabs behind the first one are chunks of their own, fetched and built once the first
// screen has been painted, so that it waits for none of them.
const PickerTab = deferredView(() => import('../colors/picker').then((m) => m.ColorPickerTab));
const FeedTab = deferredView(loadFeedTab);

/** Each tab's view; a tab added to HOME_TABS must get one here. */
const TAB_VIEWS: Record<TabId, (openChooser: OpenChooser) => ReactNode> = {
  collections: (openChooser) => <CollectionsTab spacing={10} openChooser={openChooser} />,
  colorPicker: (openChooser) => <PickerTab.View openChooser={openChooser} />,
  feed: (openChooser) => <FeedTab.View openChooser={openChooser} />,
};

/** What a tap does without: the other tabs, the menu. */
function preloadBeyondFirstTap(): Promise<unknown> {
  return Promise.allSettled([PickerTab.preload(), FeedTab.preload(), preloadOverflowMenu()]);
}

/**
 * Once the first screen is on the glass, what a tap needs is made ready first (the touch
 * effects, the chooser's code and elements, the image's renderer: fetched with the page's entry
 * already); then the rest arrives and the hidden tabs are built without holding up a frame (a
 * transition yields to the browser as it goes). Answers whether the hidden tabs may be built.
 */
function useRestAfterFirstScreen(screen: React.RefObject<HTMLDivElement | null>): boolean {
  const [buildAll, setBuildAll] = useState(false);
  useEffect(() => {
    let live = true;
    const cancel = afterNextPaint(() => {
      void Promise.allSettled([
        defineTouchEffects(),
        preloadWallChooser(screen.current?.ownerDocument).catch(
          ignored("fetching the chooser's code ahead"),
        ),
      ]).then(() =>
        afterNextPaint(
          () =>
            void preloadBeyondFirstTap().then(() => {
              if (live) startTransition(() => setBuildAll(true));
            }),
        ),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [screen]);
  return buildAll;
}

/** The tab on show, and the tab rules: the restore at start, the shortcuts, the rating check. */
function useHomeTabs() {
  const store = useStore();
  const platform = usePlatform();
  const [currentTab, setCurrentTab] = useState(0);
  const tabs = useMemo(
    () =>
      createHomeTabs({
        preferences: platform.preferences,
        shortcuts: platform.shortcuts,
        show: setCurrentTab,
        // Once the home screen has settled: the rating check, and a planned change that
        // failed while the app was closed.
        startReviewCheck: () => {
          startReviewCheck(platform, false);
          if (platform.autoChange.supported) {
            void import('../wallpaper/auto/tellFailure')
              .then(({ tellAutoChangeFailure }) => tellAutoChangeFailure(store))
              .catch(ignored('telling of a failed automatic change'));
          }
        },
        onNotSaved: () => tellChoicesNotKept(store),
      }),
    [platform, store],
  );
  useEffect(() => {
    // A restore that fails (storage unreadable) leaves the first tab on show; that is all.
    tabs.start().catch(ignored('restoring the tab'));
    return tabs.stop;
  }, [tabs]);
  return { currentTab, selectTab: tabs.selectTab };
}

/** Opens the chooser for a tapped colour; a set wallpaper is what the rating prompt waits for. */
function useOpenChooser(): OpenChooser {
  const store = useStore();
  const platform = usePlatform();
  const openChooser = useCallback<OpenChooser>(
    (request) =>
      openWallChooser(store, {
        ...request,
        onWallpaperSet: () => startReviewCheck(platform, true),
      }),
    [store, platform],
  );
  // A link to a colour opens its chooser once the home screen is on the glass: the page's
  // own address, and on Android the links the app is opened with.
  useEffect(() => {
    let unfollow = () => {};
    const cancel = afterNextPaint(() => {
      void openLinkedColor(store, openChooser).catch(ignored('opening a colour link'));
      unfollow = followColorLinks(store, openChooser);
    });
    return () => {
      cancel();
      unfollow();
    };
  }, [store, openChooser]);
  return openChooser;
}

/** The main screen: title bar with the menu, the three tabs, and the bottom bar. */
export function HomeScreen({ identity }: { identity: AppIdentity }) {
  const store = useStore();
  const platform = usePlatform();
  const theme = useTheme();
  const landscape = useIsLandscape();
  const screen = useRef<HTMLDivElement>(null);
  const setMessageInset = useSetAtom(messageBottomInsetAtom);
  const barHeight = landscape ? BAR_HEIGHT.landscape : BAR_HEIGHT.portrait;
  // Taller where larger text needs it.
  const [shownBarHeight, setShownBarHeight] = useState<number>(barHeight);
  const messageSpace = useMessageSpace();
  const ids = useId();
  const tabId = useCallback((index: number) => `${ids}tab${index}`, [ids]);
  const panelId = useCallback((index: number) => `${ids}panel${index}`, [ids]);
  const { currentTab, selectTab } = useHomeTabs();
  const openChooser = useOpenChooser();
  const buildAll = useRestAfterFirstScreen(screen);
  const tabViews = useMemo(
    () => HOME_TABS.map((tab) => TAB_VIEWS[tab.id](openChooser)),
    [openChooser],
  );

  // The system bars follow the theme on every build.
  useEffect(() => {
    applySystemBarsStyle(theme, platform.systemBars);
  });

  useEffect(() => {
    // Clear of the bar and the raised bump of its selected item.
    setMessageInset(shownBarHeight + BUMP_RISE);
    return () => setMessageInset(0);
  }, [shownBarHeight, setMessageInset]);

  return (
    <Screen
      testId="home-screen"
      ref={screen}
      onKeyDown={(event) => laterKeys()?.onScreenKey(event)}
    >
      <TitleBar
        title={identity.name}
        action={{
          label: 'Menu',
          icon: 'menu',
          onPress: () => void openOverflowMenu(store, identity),
        }}
        secondAction={{
          label: 'Search colors',
          icon: 'search',
          onPress: () => openSearch(store, openChooser),
        }}
      />
      {/* A touch in a tab may be a tap that opens the chooser: its code is fetched meanwhile. */}
      <TabBody
        index={currentTab}
        tabs={tabViews}
        durationMs={TAB_FADE_MS}
        tabId={tabId}
        panelId={panelId}
        onTouch={prepareWallChooser}
        buildAll={buildAll}
        // The tabs end above the raised bump, and above a message showing over them.
        footClearance={BUMP_RISE + messageSpace}
      />
      <ConvexBottomBar
        items={TAB_ITEMS}
        selected={currentTab}
        height={barHeight}
        onHeight={setShownBarHeight}
        onTap={selectTab}
        tabId={tabId}
        panelId={panelId}
      />
    </Screen>
  );
}
