import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import { showSheet } from '../../ui/navigation/showSheet';
import { openRoute } from '../../ui/navigation/routes';
import { loadPart } from '../../ui/lazy';
import type { AppIdentity } from '../identity';
import { ThemeChooser } from './ThemeChooser';
import { showAutoChange } from '../../wallpaper/auto/showAutoChange';
import { ignored, ignoreFailure } from '../../platform/failures';

/** Runs a platform request without waiting for it; neither its answer nor a failure matters. */
function fireAndForget(what: string, request: () => Promise<unknown> | undefined): void {
  try {
    void request()?.catch(ignored(what));
  } catch (error) {
    // A request that fails before it starts matters no more than one that fails later.
    ignoreFailure(what, error);
  }
}

async function showAbout(store: Store, identity: AppIdentity): Promise<void> {
  try {
    await openRoute(store, 'about', async (push) => {
      // Not needed at start: loaded the first time someone asks.
      const about = await loadPart(store, () => import('../about/showAboutBox'));
      about?.showAboutBox(store, identity, push);
    });
  } catch (error) {
    // Nothing is shown; the menu is already closed and the app carries on.
    ignoreFailure('opening the about box', error);
  }
}

function openPrivacyPolicy(store: Store, address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch (error) {
    ignoreFailure('the privacy policy address', error);
    return;
  }
  fireAndForget('opening the privacy policy', () =>
    getPlatform(store).urlLauncher.launch(url.href),
  );
}

// Export and Import, with the file formats and the name table, come when first asked for.
async function carry(
  store: Store,
  run: (module: typeof import('../../colors/yours/carry')) => Promise<void>,
) {
  const module = await loadPart(store, () => import('../../colors/yours/carry'));
  if (module) await run(module);
}

/** What the menu's items do; each runs after its sheet has started closing. */
export function menuActions(store: Store, identity: AppIdentity) {
  return {
    changeTheme: () => void showSheet(store, () => <ThemeChooser />, 'Change Theme'),
    exportColors: () => void carry(store, (m) => m.askToExport(store)),
    importColors: () => void carry(store, (m) => m.importColors(store)),
    showAbout: () => void showAbout(store, identity),
    changeAutomatically: () =>
      void showAutoChange(store).catch(ignored('opening Change Automatically')),
    openPrivacyPolicy: () => openPrivacyPolicy(store, identity.links.privacyPolicy),
    openStoreListing: () =>
      fireAndForget('opening the store page', () => getPlatform(store).review.openStoreListing()),
  };
}
