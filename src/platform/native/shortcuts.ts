import type { PluginListenerHandle } from '@capacitor/core';
import type { AppShortcutsPlugin, ClickEvent } from '@capawesome/capacitor-app-shortcuts';
import type { AppShortcuts } from '../types';
import { isRecord, type Loader } from './answers';

export type ShortcutsLoader = Loader<{
  AppShortcuts: Pick<AppShortcutsPlugin, 'set'> & {
    addListener(
      event: 'click',
      listener: (event: ClickEvent) => void,
    ): Promise<PluginListenerHandle>;
  };
}>;

/**
 * Launcher shortcuts through @capawesome/capacitor-app-shortcuts. The plugin keeps a click
 * that came before anyone listened (the one that cold-started the app) and hands it to
 * the first listener, so registering the handler late loses nothing.
 */
export function createNativeAppShortcuts(load: ShortcutsLoader): AppShortcuts {
  let handler: ((type: string) => void) | null = null;
  let listening: Promise<void> | null = null;

  const listen = () =>
    (listening ??= (async () => {
      const { AppShortcuts: shortcuts } = await load();
      await shortcuts.addListener('click', (event) => {
        const type = isRecord(event) ? event.shortcutId : undefined;
        if (typeof type === 'string') handler?.(type);
      });
    })().catch((error: unknown) => {
      listening = null;
      throw error;
    }));

  return {
    supported: true,
    async setHandler(next) {
      handler = next;
      await listen();
    },
    async setItems(items) {
      await (
        await load()
      ).AppShortcuts.set({
        shortcuts: items.map(({ type, title, icon }) => ({ id: type, title, androidIcon: icon })),
      });
    },
  };
}
