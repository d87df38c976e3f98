import { useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { AppConstants } from '../app/constants';
import { Screen, TitleBar } from '../app/TitleBar';
import { platformAtom } from '../app/platformAtom';
import { getPlatformOrThrow } from '../app/platformAccess';
import { applySystemBarsStyle } from '../app/theme';
import { useTheme } from '../app/themeContext';
import { useIsLandscape } from '../app/layout';
import { messageBottomInsetAtom } from '../app/messages/MessageArea';
import { CollectionsTab } from '../colors/CollectionsTab';
import { FeedTab } from '../colors/feed';
import { CustomColorTab } from '../colors/picker';
import { ConvexBottomBar, type BarItem } from './bar/ConvexBottomBar';
import { TabBody } from './TabBody';
import { createHomeTabs } from './tabs/homeStartup';
import { startReviewCheck } from './review/startReviewCheck';
import { openOverflowMenu } from './menu';

const TAB_ITEMS: readonly BarItem[] = [
  { title: 'Collections', icon: 'collections' },
  { title: 'Color Picker', icon: 'palette' },
  { title: 'Feed', icon: 'dynamicFeed' },
];

export const TAB_FADE_MS = 600;

/** The main screen: title bar with the menu, the three tabs, and the bottom bar. */
export function HomeScreen() {
  const store = useStore();
  const platform = getPlatformOrThrow(useAtomValue(platformAtom));
  const theme = useTheme();
  const constants = useRef(new AppConstants()).current;
  const landscape = useIsLandscape();
  const [currentTab, setCurrentTab] = useState(0);
  const mounted = useRef(false);
  const setMessageInset = useSetAtom(messageBottomInsetAtom);
  const barHeight = landscape ? 55 : 60;

  const tabs = useMemo(
    () =>
      createHomeTabs({
        preferences: platform.preferences,
        shortcuts: platform.shortcuts,
        show: setCurrentTab,
        isMounted: () => mounted.current,
        startReviewCheck: () => startReviewCheck(platform, false),
      }),
    [platform],
  );

  const tabViews = useMemo(
    () => [
      <CollectionsTab key="collections" constants={new AppConstants()} spacing={10} />,
      <CustomColorTab key="picker" />,
      <FeedTab key="feed" />,
    ],
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void tabs.start();
    return () => {
      mounted.current = false;
    };
  }, [tabs]);

  // The system bars follow the theme on every build.
  useEffect(() => {
    applySystemBarsStyle(theme, platform.systemBars);
  });

  useEffect(() => {
    // Clear of the bar and the raised bump of its selected item.
    setMessageInset(barHeight + 22);
    return () => setMessageInset(0);
  }, [barHeight, setMessageInset]);

  return (
    <Screen testId="home-screen">
      <TitleBar
        title={constants.appName}
        action={{ label: 'Menu', icon: 'menu', onPress: () => openOverflowMenu(store) }}
      />
      <TabBody index={currentTab} tabs={tabViews} durationMs={TAB_FADE_MS} />
      <ConvexBottomBar
        items={TAB_ITEMS}
        selected={currentTab}
        height={barHeight}
        onTap={tabs.selectTab}
      />
    </Screen>
  );
}
