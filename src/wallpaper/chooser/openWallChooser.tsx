import type { Store } from '../../ui/store';
import { openRoute } from '../../ui/navigation/routes';
import { getPlatform } from '../../ui/platform';
import { hideMessage } from '../../ui/messages/messages';
import { flyHero } from '../../ui/hero';
import { hasSelection, selectedColorAtom } from '../../colors/selection';
import { refreshScreenDimensions } from '../selection';
import { WallChooserScreen } from './WallChooserScreen';

export const CHOOSER_FADE_MS = 450;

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
 * screen. Nothing opens while nothing is selected, or while a chooser is being pushed or open.
 */
export function openWallChooser(
  store: Store,
  { heroTag, source, onWallpaperSet = () => {} }: OpenWallChooserOptions,
): void {
  refreshScreenDimensions(store, getPlatform(store).view);
  if (!hasSelection(store.get(selectedColorAtom))) return;
  void openRoute(
    store,
    'wall-chooser',
    (push) =>
      new Promise<void>((resolve) => {
        flyHero(source, heroTag, () => {
          try {
            const { route } = push({
              kind: 'page',
              label: 'Wallpaper Confirmation',
              transitionMs: CHOOSER_FADE_MS,
              render: (route) => (
                <WallChooserScreen
                  heroTag={heroTag}
                  route={route}
                  onWallpaperSet={onWallpaperSet}
                />
              ),
            });
            // Whatever closes the chooser takes the message that is showing with it.
            route.onClose(() => hideMessage(store));
          } finally {
            resolve();
          }
        });
      }),
  );
}
