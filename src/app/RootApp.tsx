import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { buildTheme } from '../ui/theme/theme';
import { themeVariables } from './themeVariables';
import { effectiveBrightnessAtom } from '../ui/theme/themeMode';
import { StartupGate, type GateScreens } from './StartupGate';
import type { StartedChecks } from './startup';
import { Navigator } from '../ui/navigation/RouteStack';
import { MessageArea } from '../ui/messages/MessageArea';
import { ThemeContext } from '../ui/theme/themeContext';
import styles from './RootApp.module.css';

/** The app frame: both themes, the start-up gate as first screen, routes and messages above. */
export function RootApp({ screens, checks }: { screens: GateScreens; checks?: StartedChecks }) {
  const brightness = useAtomValue(effectiveBrightnessAtom);
  const themes = useMemo(() => ({ light: buildTheme('light'), dark: buildTheme('dark') }), []);
  const theme = themes[brightness];
  const style = useMemo(() => themeVariables(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div className={styles.app} style={style} data-theme={brightness}>
        <Navigator>
          <StartupGate screens={screens} checks={checks} />
        </Navigator>
        <MessageArea />
      </div>
    </ThemeContext.Provider>
  );
}
