import type { ShortcutItem } from '../../platform/types';

/** The launcher shortcuts, one per tab, in the order the launcher shows them. */
export const SHORTCUT_ITEMS: readonly ShortcutItem[] = Object.freeze([
  { type: 'action_collection', title: 'Collections', icon: 'icon_collection' },
  { type: 'action_colors', title: 'Color Picker', icon: 'icon_colors' },
  { type: 'action_feed', title: 'Feed', icon: 'icon_feed' },
]);

const TABS: ReadonlyMap<string, number> = new Map([
  ['action_collection', 0],
  ['action_colors', 1],
  ['action_feed', 2],
]);

/** The tab a shortcut type opens; undefined for any other text (exact, case-sensitive). */
export function shortcutTab(type: string): number | undefined {
  return TABS.get(type);
}
