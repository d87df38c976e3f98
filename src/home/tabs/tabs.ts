// The home screen's tabs, in bar order. The bottom bar, the saved-tab rule, the launcher
// shortcuts and the web manifest's shortcuts (vite.config.ts) are all made from this list;
// each tab's view is keyed by its id in HomeScreen.
import type { ShortcutItem } from '../../platform/types';
import type { IconName } from '../../ui/icons';

export interface HomeTab {
  readonly id: string;
  readonly title: string;
  readonly icon: IconName;
  /** The launcher shortcut that opens the tab, and the icon the launcher shows for it. */
  readonly shortcut: { readonly type: string; readonly icon: string };
}

export const HOME_TABS = [
  {
    id: 'collections',
    title: 'Collections',
    icon: 'collections',
    shortcut: { type: 'action_collection', icon: 'icon_collection' },
  },
  {
    id: 'colorPicker',
    title: 'Color Picker',
    icon: 'palette',
    shortcut: { type: 'action_colors', icon: 'icon_colors' },
  },
  {
    id: 'feed',
    title: 'Feed',
    icon: 'dynamicFeed',
    shortcut: { type: 'action_feed', icon: 'icon_feed' },
  },
] as const satisfies readonly HomeTab[];

export type TabId = (typeof HOME_TABS)[number]['id'];

export const TAB_COUNT = HOME_TABS.length;

/** The launcher shortcuts, one per tab, in the order the launcher shows them. */
export const SHORTCUT_ITEMS: readonly ShortcutItem[] = Object.freeze(
  HOME_TABS.map(({ title, shortcut }) => ({ type: shortcut.type, title, icon: shortcut.icon })),
);

/** The tab a shortcut type opens; undefined for any other text (exact, case-sensitive). */
export function shortcutTab(type: string): number | undefined {
  const index = HOME_TABS.findIndex((tab) => tab.shortcut.type === type);
  return index === -1 ? undefined : index;
}
