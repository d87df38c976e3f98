// What the page's first-screen script reads (src/app/firstScreen.ts), for a server that keeps the
// preferences itself (the desktop's settings folder) to write into the page it serves.
import { FIRST_LAUNCH_KEY } from '../home/preferences';
import { encodePreferenceText, PREFERENCE_KEY_PREFIX } from '../platform/web/preferences';
import { THEME_MODE_KEY } from '../platform/web/themeMode';
import { THEME_PREFERENCE_KEY } from '../platform/bridge/protocol';
import { FAVORITE_COLORS_KEY, RECENT_COLORS_KEY } from '../colors/yours/storedLists';
import type { StoredPreference } from '../platform/types';
import type { PageEntries } from './firstScreen';

/**
 * The entries the page's script reads, each as the browser's storage would hold it, by its key
 * there. What the store lacks is given as none, so that the browser's own copy does not stand in
 * for it.
 */
export function pageEntries(entries: Readonly<Record<string, StoredPreference>>): PageEntries {
  const page: Record<string, string | null> = {};
  for (const key of [FIRST_LAUNCH_KEY, RECENT_COLORS_KEY, FAVORITE_COLORS_KEY]) {
    const entry = entries[key];
    page[PREFERENCE_KEY_PREFIX + key] = entry ? encodePreferenceText(entry) : null;
  }
  const theme = entries[THEME_PREFERENCE_KEY];
  page[THEME_MODE_KEY] = theme?.type === 'string' ? theme.value : null;
  return page;
}
