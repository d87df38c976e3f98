import { pushRoute } from '../../ui/navigation/routes';
import type { Store } from '../../ui/store';
import type { AppIdentity } from '../identity';

export const LICENSE_PAGE_MS = 300;

/** Pushes the licence page over the about dialog, which stays open below it. */
export async function showLicensePage(store: Store, identity: AppIdentity): Promise<void> {
  try {
    const { LicensePage } = await import('./LicensePage');
    pushRoute(store, {
      kind: 'page',
      transitionMs: LICENSE_PAGE_MS,
      render: (route) => <LicensePage route={route} identity={identity} />,
    });
  } catch {
    // The page could not be loaded (offline before it was ever cached): the dialog stays.
  }
}
