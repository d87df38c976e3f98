/*
 * Opens the licence page through openRoute, fetching the page's code before pushing a route with a
 * 300 ms transition.
 */
import { loadPart } from '../../ui/lazy';
import { openRoute } from '../../ui/navigation/routes';
import type { Store } from '../../ui/store';
import type { AppIdentity } from '../identity';

const LICENSE_PAGE_MS = 300;

/** Pushes the licence page over the about dialog, which stays open below it. */
export async function showLicensePage(store: Store, identity: AppIdentity): Promise<void> {
  await openRoute(store, 'licenses', async (push) => {
    const page = await loadPart(store, () => import('./LicensePage'));
    // Without the page's code no route is pushed, and the about dialog stays as it was.
    if (!page) return;
    push({
      kind: 'page',
      label: 'Licenses',
      transitionMs: LICENSE_PAGE_MS,
      render: (route) => <page.LicensePage route={route} identity={identity} />,
    });
  });
}
