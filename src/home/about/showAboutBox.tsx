import { FadeScaleIn } from '../../ui/animations';
import { CloseOnError } from '../../ui/dialogs/CloseOnError';
import { showOverlayDialog } from '../../ui/dialogs/DialogOverlay';
import { useRoute } from '../../ui/navigation/RouteStack';
import type { Store } from '../../ui/store';
import type { AppIdentity } from '../identity';
import { AboutBox } from './AboutBox';

function GuardedAboutBox({ identity }: { identity: AppIdentity }) {
  return (
    <CloseOnError route={useRoute()}>
      <FadeScaleIn>
        <AboutBox identity={identity} descriptionStyle={{}} />
      </FadeScaleIn>
    </CloseOnError>
  );
}

/** Shows the about dialog over a blurred backdrop; any failure leaves nothing on screen. */
export function showAboutBox(store: Store, identity: AppIdentity): void {
  try {
    void showOverlayDialog(store, <GuardedAboutBox identity={identity} />).catch(() => {});
  } catch {
    // Nothing is shown and the app carries on.
  }
}
