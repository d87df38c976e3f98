import { useAtomValue, useStore } from 'jotai';
import { setThemeMode, themeModeAtom } from '../../ui/theme/themeMode';
import type { ThemeMode } from '../../platform/types';
import { MenuItemButton } from './MenuItemButton';
import styles from './sheets.module.css';

const MODES: ReadonlyArray<readonly [string, ThemeMode]> = [
  ['Light Theme', 'light'],
  ['Dark Theme', 'dark'],
  ['System Default', 'system'],
];

/** Light, dark, or follow the system; applied at once and kept for the next start. The mode in force is checked. */
export function ThemeChooser() {
  const store = useStore();
  const inForce = useAtomValue(themeModeAtom);
  return (
    <div className={styles.centred}>
      {MODES.map(([label, mode]) => (
        <MenuItemButton
          key={mode}
          label={label}
          current={mode === inForce}
          action={() => setThemeMode(store, mode)}
        />
      ))}
    </div>
  );
}
