import { AppConstants } from '../../app/constants';
import { pushRoute, type Store } from '../../app/navigation/routes';

export const LICENSE_PAGE_MS = 300;

/** Pushes the licence page over the about dialog, which stays open below it. */
export async function showLicensePage(store: Store): Promise<void> {
  try {
    const { LicensePage } = await import('./LicensePage');
    pushRoute(store, {
      kind: 'page',
      transitionMs: LICENSE_PAGE_MS,
      render: (route) => <LicensePage route={route} constants={new AppConstants()} />,
    });
  } catch {
    // The page could not be loaded (offline before it was ever cached): the dialog stays.
  }
}
