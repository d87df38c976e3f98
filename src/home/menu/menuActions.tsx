import { LINKS } from '../../app/links';
import type { Store } from '../../app/navigation/routes';
import { platformAtom } from '../../app/platformAtom';
import { showSheet } from './showSheet';
import { ThemeChooser } from './ThemeChooser';

/** Runs a platform request without waiting for it; neither its answer nor a failure matters. */
function fireAndForget(request: () => Promise<unknown> | undefined): void {
  try {
    void request()?.catch(() => {});
  } catch {
    // A request that fails before it starts matters no more than one that fails later.
  }
}

async function showAbout(store: Store): Promise<void> {
  try {
    // Not needed at start: loaded the first time someone asks.
    const { showAboutBox } = await import('../about');
    showAboutBox(store);
  } catch {
    // Nothing is shown; the menu is already closed and the app carries on.
  }
}

function openPrivacyPolicy(store: Store): void {
  let url: URL;
  try {
    url = new URL(LINKS.privacyPolicy);
  } catch {
    return;
  }
  fireAndForget(() => store.get(platformAtom)?.urlLauncher.launch(url.href));
}

/** What the menu's items do; each runs after its sheet has started closing. */
export function menuActions(store: Store) {
  return {
    changeTheme: () => void showSheet(store, () => <ThemeChooser />),
    showAbout: () => void showAbout(store),
    openPrivacyPolicy: () => openPrivacyPolicy(store),
    openStoreListing: () => fireAndForget(() => store.get(platformAtom)?.review.openStoreListing()),
  };
}
