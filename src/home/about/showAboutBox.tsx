/*
 * Pushes the about box as an alertdialog route labelled with the app's name. Errors are met in two
 * places: the try in showAboutBox covers building and pushing the route, and CloseOnError covers
 * rendering inside it.
 */
import { FadeScaleIn } from '../../ui/animations';
import { CloseOnError } from '../../ui/dialogs/CloseOnError';
import { overlayDialogRoute } from '../../ui/dialogs/DialogOverlay';
import { pushRoute, type RouteOptions } from '../../ui/navigation/routes';
import { useRoute } from '../../ui/navigation/RouteStack';
import type { Store } from '../../ui/store';
import type { AppIdentity } from '../identity';
import { AboutBox } from './AboutBox';
import { ignoreFailure } from '../../platform/failures';

/**
 * A component of its own, so that useRoute runs inside the pushed route and hands CloseOnError the
 * route to close.
 */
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
export function showAboutBox(
  store: Store,
  identity: AppIdentity,
  push: (options: Omit<RouteOptions, 'key'>) => unknown = (options) => pushRoute(store, options),
): void {
  try {
    push(overlayDialogRoute(<GuardedAboutBox identity={identity} />, identity.name, 'alertdialog'));
  } catch (error) {
    // Nothing is shown and the app carries on.
    ignoreFailure('showing the about box', error);
  }
}
