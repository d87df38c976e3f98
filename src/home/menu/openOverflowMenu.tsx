import type { Store } from '../../ui/store';
import { deferredView } from '../../ui/deferred';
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
  return loaded ? show(loaded) : menu.preload().then(show);
}
