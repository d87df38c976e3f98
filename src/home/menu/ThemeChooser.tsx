import { useAtomValue, useStore } from 'jotai';
import { setThemeMode, themeModeAtom } from '../../ui/theme/themeMode';
import type { ThemeMode } from '../../platform/types';
import { useRoute } from '../../ui/navigation/RouteStack';
import { MenuItemButton } from './MenuItemButton';
import { menuKeys } from './menuKeys';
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
  const onKeyDown = menuKeys(useRoute());
  return (
    <div className={styles.centred} role="menu" aria-label="Change Theme" onKeyDown={onKeyDown}>
      {MODES.map(([label, mode]) => (
        <MenuItemButton
          key={mode}
          label={label}
          checked={mode === inForce}
          action={() => setThemeMode(store, mode)}
        />
      ))}
    </div>
  );
}
