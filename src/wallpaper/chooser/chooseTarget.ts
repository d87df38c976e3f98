/*
 * Carries one press from the chooser to `onTargetChosen`, lending it the platform's files,
 * wallpaper, opener and saver along with a port of callbacks that act on the store and the route.
 * When the answer is back, it goes to `recordOutcome` with the colour read before the wait and the
 * id of the message shown meanwhile.
 */
import { hideMessage, showMessage } from '../../ui/messages/messages';
import { OUTCOME_MESSAGE_MS } from '../../ui/messages/texts';
import type { RouteHandle } from '../../ui/navigation/routes';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import { selectedColorAtom } from '../../colors/selection';
import { wallpaperServiceAtom } from '../selection';
import { loadSupportedLocations } from '../selection/supportedLocations';
import { onTargetChosen, type WallpaperTarget } from '../service';
import { recordOutcome } from '../yours/recordOutcome';

/** A target button's press on the chooser shown in `route`. */
export async function chooseTarget(
  store: Store,
  target: WallpaperTarget,
  route: RouteHandle,
  onWallpaperSet: () => void,
): Promise<void> {
  const platform = getPlatform(store);
  // The colour on show at the press is the one the image was made of.
  const chosen = store.get(selectedColorAtom);
  // Stays null if no message is shown through the port; if several are, the last one's id is kept.
  let outcomeMessage: number | null = null;
  const answer = await onTargetChosen(target, {
    files: platform.files,
    wallpaper: platform.wallpaper,
    fileOpener: platform.fileOpener,
    imageSaver: platform.imageSaver,
    // A getter, so a service atom that changes during the wait is read afresh at each call.
    readService: () => store.get(wallpaperServiceAtom),
    recheckLocations: () => void loadSupportedLocations(store, platform.wallpaper),
    port: {
      hideMessage: () => hideMessage(store),
      showMessage: (text) => {
        outcomeMessage = showMessage(store, text, OUTCOME_MESSAGE_MS).id;
      },
      closeChooser: () => route.close(),
      isChooserOpen: () => route.isOpen(),
      requestReview: onWallpaperSet,
    },
  });
  // Reached only when `onTargetChosen` resolves: if it rejects, nothing is recorded and the caller
  // gets the error.
  await recordOutcome(store, target, answer, chosen, outcomeMessage);
}
