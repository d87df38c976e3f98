import { useMemo, type CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { AppConstants } from './constants';
import { buildTheme, themeVariables } from './theme';
import { effectiveBrightnessAtom } from './themeMode';
import { StartupGate, type GateScreens } from './StartupGate';
import { RouteStack } from './navigation/RouteStack';
import { MessageArea } from './messages/MessageArea';
import { ThemeContext } from './themeContext';
import styles from './RootApp.module.css';

/** The app frame: both themes, the start-up gate as first screen, routes and messages above. */
export function RootApp({ constants, screens }: { constants: AppConstants; screens: GateScreens }) {
  const brightness = useAtomValue(effectiveBrightnessAtom);
  const themes = useMemo(
    () => ({ light: buildTheme(constants, 'light'), dark: buildTheme(constants, 'dark') }),
    [constants],
  );
  const theme = themes[brightness];
  const style = useMemo(() => themeVariables(theme) as CSSProperties, [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div className={styles.app} style={style} data-theme={brightness}>
        <StartupGate screens={screens} />
        <RouteStack />
        <MessageArea />
      </div>
    </ThemeContext.Provider>
  );
}
