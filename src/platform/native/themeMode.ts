import type { PluginListenerHandle } from '@capacitor/core';
import type { Brightness, ThemeModeStore } from '../types';
import { ignored } from '../failures';
import { createWebThemeModeStore } from '../web/themeMode';
import { isRecord, type Loader } from './answers';

export type ThemeLoader = Loader<{
  Tessaline: {
    addListener(
      eventName: 'systemTheme',
      listener: (theme: unknown) => void,
    ): Promise<PluginListenerHandle>;
  };
}>;

/**
 * The WebView's theme store, with the phone's dark-mode switches as the plugin tells them:
 * the activity handles a switch itself rather than reload the page, and the WebView's
 * prefers-color-scheme may keep the theme the activity started with. Each listener hears a
 * change once, whichever of the two tells it first.
 */
export function createNativeThemeModeStore(
  load: ThemeLoader,
  web: ThemeModeStore = createWebThemeModeStore(),
): ThemeModeStore {
  let told: Brightness | null = null;
  const listeners = new Set<(brightness: Brightness) => void>();
  const current = () => told ?? web.systemBrightness();

  void (async () => {
    const { Tessaline } = await load();
    await Tessaline.addListener('systemTheme', (theme: unknown) => {
      if (!isRecord(theme) || typeof theme.dark !== 'boolean') return;
      told = theme.dark ? 'dark' : 'light';
      for (const listener of [...listeners]) listener(told);
    });
  })().catch(ignored('following the system theme'));

  return {
    readSaved: () => web.readSaved(),
    save: (mode) => web.save(mode),
    systemBrightness: current,
    onSystemBrightnessChange(listener) {
      let last = current();
      const tell = (brightness: Brightness) => {
        if (brightness === last) return;
        last = brightness;
        listener(brightness);
      };
      listeners.add(tell);
      const stopWeb = web.onSystemBrightnessChange((brightness) => {
        told = brightness;
        tell(brightness);
      });
      return () => {
        listeners.delete(tell);
        stopWeb();
      };
    },
  };
}
