import type { Store } from '../../ui/store';
import type { AppIdentity } from '../identity';
import { OverflowMenu } from './OverflowMenu';
import { showSheet } from '../../ui/navigation/showSheet';

/** What the home screen's menu button does. */
export function openOverflowMenu(store: Store, identity: AppIdentity): Promise<unknown> {
  return showSheet(store, () => <OverflowMenu identity={identity} />, 'Menu');
}
