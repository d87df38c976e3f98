import { SelectedColorStore, type OpenChooser } from '../colors/selection';
import { COLOR_PARAMETER, linkedColor } from '../colors/yours/colorLink';
import { ignored } from '../platform/failures';
import { getPlatform } from '../ui/platform';
import type { Store } from '../ui/store';

/** The chooser for the colour `values` ask for, if they ask for exactly one. */
async function openColor(
  store: Store,
  openChooser: OpenChooser,
  values: readonly string[],
): Promise<void> {
  const color = linkedColor(values);
  if (color === null) return;
  // The names come with the table, fetched only for a link.
  const { linkedColorName } = await import('../colors/yours/linkedName');
  store.set(SelectedColorStore.update, linkedColorName(color), color);
  openChooser({ heroTag: 'linked-color', source: null });
}

/**
 * Opened with ?color=2C3E50: the chooser for that colour. The parameter is taken out of the
 * address either way, so a reload does not open it again; anything but six hex digits is
 * ignored.
 */
export function openLinkedColor(store: Store, openChooser: OpenChooser): Promise<void> {
  return openColor(store, openChooser, getPlatform(store).address.takeParameter(COLOR_PARAMETER));
}

/**
 * A colour link opened from outside while the app runs (on Android, a shared link tapped
 * in another app, or the one that started it) opens its chooser as ?color= does. Returns
 * the unsubscribe.
 */
export function followColorLinks(store: Store, openChooser: OpenChooser): () => void {
  return getPlatform(store).address.onLinkOpened((query) => {
    openColor(store, openChooser, query.getAll(COLOR_PARAMETER)).catch(
      ignored('opening a colour link'),
    );
  });
}
