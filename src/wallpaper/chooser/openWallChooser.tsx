import type { Store } from '../../ui/store';
import { pushRoute } from '../../ui/navigation/routes';
import { getPlatform } from '../../ui/platform';
import { hideMessage } from '../../ui/messages/messages';
import { flyHero } from '../../ui/hero';
import { hasSelection, selectedColorAtom } from '../../colors/selection';
import { refreshScreenDimensions } from '../selection';
import { WallChooserScreen } from './WallChooserScreen';

export const CHOOSER_FADE_MS = 450;

const pushing = new WeakSet<Store>();

export interface OpenWallChooserOptions {
  /** The tag of the shared-element flight into the preview card. */
  heroTag: string;
  /** The tapped element the flight starts from. */
  source?: HTMLElement | null;
  /** What follows a successful set, after its message (the caller's rating prompt). */
  onWallpaperSet?: () => void;
}

/**
 * Opens the "Wallpaper Confirmation" screen for the selected colour, after measuring the
 * screen. Nothing opens while nothing is selected, or while a chooser is being pushed.
 */
export function openWallChooser(
  store: Store,
  { heroTag, source, onWallpaperSet = () => {} }: OpenWallChooserOptions,
): void {
  refreshScreenDimensions(store, getPlatform(store).view);
  if (!hasSelection(store.get(selectedColorAtom))) return;
  // A second tap while the first chooser fades in would stack two of them.
  if (pushing.has(store)) return;
  pushing.add(store);
  setTimeout(() => pushing.delete(store), CHOOSER_FADE_MS);

  flyHero(source, heroTag, () => {
    const { route } = pushRoute(store, {
      kind: 'page',
      transitionMs: CHOOSER_FADE_MS,
      render: (route) => (
        <WallChooserScreen heroTag={heroTag} route={route} onWallpaperSet={onWallpaperSet} />
      ),
    });
    // Whatever closes the chooser takes the message that is showing with it.
    route.onClose(() => hideMessage(store));
  });
}
