import { TAB_INDEX_KEY } from '../preferences';
import type { AppShortcuts, PreferenceStore } from '../../platform/types';
import { SHORTCUT_ITEMS, shortcutTab, TAB_COUNT } from './tabs';
import { ignored, ignoreFailure } from '../../platform/failures';

export interface HomeTabsDeps {
  preferences: PreferenceStore;
  shortcuts: AppShortcuts;
  /** Shows a tab on screen. */
  show(index: number): void;
  /** The rating check, started without its flag and not awaited. */
  startReviewCheck(): void;
  /** A tab the user chose could not be stored for the next start. */
  onNotSaved?(): void;
}

/** The home screen's tab rules: the one way a tab changes, the restore, the shortcuts. */
export function createHomeTabs(deps: HomeTabsDeps) {
  // Until `stop`: a late answer (a restore, a shortcut) for a screen that has gone shows nothing.
  let live = true;
  const select = (index: number, chosen: boolean): void => {
    if (!live) return;
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    deps.show(index);
    // Not awaited: the last selection is what later reads see.
    void deps.preferences
      .open()
      .then((preferences) => preferences.setInt(TAB_INDEX_KEY, index))
      .catch((error: unknown) => {
        ignoreFailure('saving the tab', error);
        // The restore's own write is no choice of the user's: nothing to tell then.
        if (chosen) deps.onNotSaved?.();
      });
  };
  const selectTab = (index: number): void => select(index, true);

  const restoreTab = async (): Promise<void> => {
    const preferences = await deps.preferences.open();
    select(preferences.getInt(TAB_INDEX_KEY) ?? 0, false);
  };

  const setUpShortcuts = (): void => {
    if (!deps.shortcuts.supported) return;
    const handler = (type: string) => {
      const index = shortcutTab(type);
      if (index !== undefined) selectTab(index);
    };
    void deps.shortcuts.setHandler(handler).catch(ignored('listening to the shortcuts'));
    void deps.shortcuts.setItems(SHORTCUT_ITEMS).catch(ignored('setting the shortcuts'));
  };

  /** Restore, then shortcuts, then the rating check. A failed restore stops the rest. */
  const start = async (): Promise<void> => {
    live = true;
    await restoreTab();
    setUpShortcuts();
    deps.startReviewCheck();
  };

  /** The home screen has left the screen. */
  const stop = (): void => {
    live = false;
  };

  return { selectTab, restoreTab, setUpShortcuts, start, stop };
}
