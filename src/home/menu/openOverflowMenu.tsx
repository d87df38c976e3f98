import type { Store } from '../../ui/store';
import { deferredView } from '../../ui/deferred';
import { loadPart } from '../../ui/lazy';
import type { AppIdentity } from '../identity';
import { showSheet } from '../../ui/navigation/showSheet';
import type { OverflowMenu } from './OverflowMenu';

// The menu and what it opens are not needed for the first screen.
const menu = deferredView(() => import('./OverflowMenu').then((m) => m.OverflowMenu));

/** Fetches the menu's code ahead of the first press. */
export function preloadOverflowMenu(): Promise<unknown> {
  return menu.preload();
}

/**
 * What the home screen's menu button does: the menu rises at once when its code is here
 * (fetched while the first screen showed), or as soon as it arrives. Settles when it closes.
 */
export function openOverflowMenu(store: Store, identity: AppIdentity): Promise<unknown> {
  const show = (Menu: typeof OverflowMenu) =>
    showSheet(store, () => <Menu identity={identity} />, 'Menu');
  const loaded = menu.loaded();
  if (loaded) return show(loaded);
  // Code that cannot be had is said so, rather than a press that does nothing.
  return loadPart(store, () => menu.preload()).then((Menu) => (Menu ? show(Menu) : undefined));
}
