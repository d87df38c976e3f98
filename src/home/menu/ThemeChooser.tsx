import { useStore } from 'jotai';
import { AppConstants } from '../../app/constants';
import { setThemeMode } from '../../app/themeMode';
import type { ThemeMode } from '../../platform/types';
import { MenuItemButton } from './MenuItemButton';
import styles from './sheets.module.css';

const constants = new AppConstants();

const MODES: ReadonlyArray<readonly [string, ThemeMode]> = [
  [constants.lightThemeLabel, 'light'],
  [constants.darkThemeLabel, 'dark'],
  [constants.systemThemeLabel, 'system'],
];

/** Light, dark, or follow the system; applied at once and kept for the next start. */
export function ThemeChooser() {
  const store = useStore();
  return (
    <div className={styles.centred}>
      {MODES.map(([label, mode]) => (
        <MenuItemButton key={mode} label={label} action={() => setThemeMode(store, mode)} />
      ))}
    </div>
  );
}
