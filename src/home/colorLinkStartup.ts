import { SelectedColorStore, type OpenChooser } from '../colors/selection';
import { COLOR_PARAMETER, linkedColor } from '../colors/yours/colorLink';
import { getPlatform } from '../ui/platform';
import type { Store } from '../ui/store';

/**
 * Opened with ?color=2C3E50: the chooser for that colour. The parameter is taken out of the
 * address either way, so a reload does not open it again; anything but six hex digits is
 * ignored.
 */
export async function openLinkedColor(store: Store, openChooser: OpenChooser): Promise<void> {
  const color = linkedColor(getPlatform(store).address.takeParameter(COLOR_PARAMETER));
  if (color === null) return;
  // The names come with the table, fetched only for a link.
  const { linkedColorName } = await import('../colors/yours/linkedName');
  store.set(SelectedColorStore.update, linkedColorName(color), color);
  openChooser({ heroTag: 'linked-color', source: null });
}
