import { hideMessage, showMessage } from '../../ui/messages/messages';
import { OUTCOME_MESSAGE_MS } from '../../ui/messages/texts';
import type { RouteHandle } from '../../ui/navigation/routes';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import { wallpaperServiceAtom } from '../selection';
import { loadSupportedLocations } from '../selection/supportedLocations';
import { onTargetChosen, type WallpaperTarget } from '../service';

/** A target button's press on the chooser shown in `route`. */
export function chooseTarget(
  store: Store,
  target: WallpaperTarget,
  route: RouteHandle,
  onWallpaperSet: () => void,
): Promise<void> {
  const platform = getPlatform(store);
  return onTargetChosen(target, {
    files: platform.files,
    wallpaper: platform.wallpaper,
    fileOpener: platform.fileOpener,
    imageSaver: platform.imageSaver,
    readService: () => store.get(wallpaperServiceAtom),
    recheckLocations: () => void loadSupportedLocations(store, platform.wallpaper),
    port: {
      hideMessage: () => hideMessage(store),
      showMessage: (text) => void showMessage(store, text, OUTCOME_MESSAGE_MS),
      closeChooser: () => route.close(),
      isChooserOpen: () => route.isOpen(),
      requestReview: onWallpaperSet,
    },
  });
}
