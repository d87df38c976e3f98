import { AppConstants } from '../../app/constants';
import type { Store } from '../../app/navigation/routes';
import { OverflowMenu } from './OverflowMenu';
import { showSheet } from './showSheet';

/** What the home screen's menu button does. */
export function openOverflowMenu(store: Store): Promise<unknown> {
  return showSheet(store, () => <OverflowMenu constants={new AppConstants()} />);
}
