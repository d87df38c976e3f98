import { atom } from 'jotai';
import type { Brightness, ThemeMode, ThemeModeStore } from '../../platform/types';
import { tellChoicesNotKept } from '../messages/notKept';
import { getPlatform } from '../platform';
import type { Store } from '../store';
import { ignoreFailure } from '../../platform/failures';

/** The mode the user chose: light, dark, or follow the system. */
export const themeModeAtom = atom<ThemeMode>('system');

/** The operating system's light or dark setting, kept current while the app runs. */
const systemBrightnessAtom = atom<Brightness>('light');

/** The brightness the app shows right now. */
export const effectiveBrightnessAtom = atom<Brightness>((get) => {
  const mode = get(themeModeAtom);
  return mode === 'system' ? get(systemBrightnessAtom) : mode;
});

/** The saved mode; system when nothing usable was saved. */
export async function readSavedThemeMode(themeModes: ThemeModeStore): Promise<ThemeMode> {
  try {
    return (await themeModes.readSaved()) ?? 'system';
  } catch (error) {
    ignoreFailure('reading the saved theme', error);
    return 'system';
  }
}

/** Starts following the system setting; the app root calls this once. */
export function followSystemBrightness(store: Store, themeModes: ThemeModeStore): void {
  store.set(systemBrightnessAtom, themeModes.systemBrightness());
  themeModes.onSystemBrightnessChange((brightness) => store.set(systemBrightnessAtom, brightness));
}

/** Applies a mode at once and saves it for the next start; a failed save is told, once. */
export function setThemeMode(store: Store, mode: ThemeMode): void {
  store.set(themeModeAtom, mode);
  getPlatform(store)
    .themeMode.save(mode)
    .catch((error: unknown) => {
      ignoreFailure('saving the theme', error);
      tellChoicesNotKept(store);
    });
}
