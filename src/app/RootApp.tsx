import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { buildTheme, type AppTheme } from '../ui/theme/theme';
import type { Brightness } from '../platform/types';
import { themeVariables } from './themeVariables';
import { effectiveBrightnessAtom } from '../ui/theme/themeMode';
import { StartupGate, type GateScreens } from './StartupGate';
import type { StartedChecks, StartupDestination } from './startup';
import { Navigator } from '../ui/navigation/RouteStack';
import { afterNextPaint, deferredView } from '../ui/deferred';
import { ThemeContext } from '../ui/theme/themeContext';
import { AppErrorBoundary } from '../ui/ErrorBoundary';
import { clearRoutes } from '../ui/navigation/routes';
import { usePlatform } from '../ui/platform';
import styles from './RootApp.module.css';

// The floating messages' area is not needed for the first frame: it comes once that is painted,
// and shows a message given before then when it arrives.
const Messages = deferredView(() =>
  import('../ui/messages/MessageArea').then((module) => module.MessageArea),
);

/**
 * The app frame: both themes, the start-up gate as first screen, routes and messages above.
 * `onScreen`: what the page shows already, for the gate to take over as it is.
 */
export function RootApp({
  screens,
  checks,
  onScreen,
}: {
  screens: GateScreens;
  checks?: StartedChecks;
  onScreen?: StartupDestination;
}) {
  const brightness = useAtomValue(effectiveBrightnessAtom);
  const themes = useMemo(() => ({ light: buildTheme('light'), dark: buildTheme('dark') }), []);
  const theme = themes[brightness];
  const store = useStore();
  const platform = usePlatform();
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return (
    <AppFrame theme={theme} brightness={brightness}>
      <AppErrorBoundary
        onBackHome={() => clearRoutes(store)}
        onError={(error) => {
          if (import.meta.env.DEV) platform.log.debug(String(error));
        }}
      >
        {(attempt) => (
          <Navigator>
            {/* Back home after a failure asks the checks again: the welcome may be done. */}
            <StartupGate
              screens={screens}
              checks={attempt === 0 ? checks : undefined}
              onScreen={attempt === 0 ? onScreen : undefined}
            />
          </Navigator>
        )}
      </AppErrorBoundary>
      {painted && <Messages.View />}
    </AppFrame>
  );
}

/** The theme and its variables around everything the app shows. */
export function AppFrame({
  theme,
  brightness,
  children,
}: {
  theme: AppTheme;
  brightness: Brightness;
  children: ReactNode;
}) {
  const style = useMemo(() => themeVariables(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div className={styles.app} style={style} data-theme={brightness}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
