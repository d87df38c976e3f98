import type { Store } from '../../ui/store';
import { loadPart } from '../../ui/lazy';
import { openRoute } from '../../ui/navigation/routes';
import { getPlatform } from '../../ui/platform';
import { hideMessage } from '../../ui/messages/messages';
import { hasSelection, selectedColorAtom } from '../../colors/selection';
// The renderer and the service come with the screen, not with the first screen of the app.
import { refreshScreenDimensions } from '../selection/screenDimensions';
import { ignored } from '../../platform/failures';
import { warmUpChooserElements } from './warmUp';

export const CHOOSER_FADE_MS = 450;

// The screen's code with the flight into it, and the image's renderer, are fetched once the
// first screen is painted (or when a finger comes down on a tile, if that is sooner) and kept,
// so that the start does not carry them and a tap finds them run.
let screenCode: Promise<
  [typeof import('./WallChooserScreen'), typeof import('../../ui/hero')]
> | null = null;
const loadScreen = () =>
  (screenCode ??= Promise.all([
    // The screen's first frame is whole: what it shows from a chunk of its own is here too.
    import('./WallChooserScreen').then((screen) => screen.chooserActionsReady().then(() => screen)),
    import('../../ui/hero'),
  ]).catch((error: unknown) => {
    screenCode = null;
    throw error;
  })).then(([screen, hero]) => ({
    WallChooserScreen: screen.WallChooserScreen,
    askMonitors: screen.askMonitors,
    ...hero,
  }));

type ImageModule = typeof import('../selection/wallpaperImage');
let imageModule: ImageModule | null = null;
const loadImageModule = () =>
  import('../selection/wallpaperImage').then((m: ImageModule) => (imageModule = m));

/**
 * Fetches and runs the chooser's code and the image's renderer ahead of the first tap, and
 * prepares the chooser's elements in `doc`.
 */
export function preloadWallChooser(doc?: Document): Promise<unknown> {
  const screen = loadScreen().then(() => doc && warmUpChooserElements(doc));
  return Promise.all([screen, loadImageModule()]);
}

function startImage(store: Store): void {
  const start = ({ wallpaperImageAtom }: ImageModule) => store.get(wallpaperImageAtom);
  // The chooser shows a failed image itself; here it is only started.
  if (imageModule) start(imageModule).catch(ignored('making the wallpaper image'));
  else loadImageModule().then(start).catch(ignored('making the wallpaper image'));
}

/**
 * Fetches the chooser's code ahead of a tap that may open it: a finger that comes down on a
 * tile is lifted some 100 ms later, time enough for the code to arrive.
 */
export function prepareWallChooser(): void {
  // Fetched ahead only: the tap itself loads them again and handles a failure.
  loadScreen().catch(ignored("fetching the chooser's code ahead"));
  loadImageModule().catch(ignored("fetching the image's code ahead"));
}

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
  void openRoute(store, 'wall-chooser', async (push) => {
    // The image is started now, while the screen's code may still be on its way.
    startImage(store);
    const code = await loadPart(store, loadScreen);
    if (!code) return;
    const { WallChooserScreen, askMonitors, flyHero } = code;
    const monitors = await askMonitors(getPlatform(store).wallpaper);
    // The flight must land on the screen's first frame, so it starts once the code is here.
    await new Promise<void>((resolve) => {
      flyHero(store, source, heroTag, () => {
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
                monitors={monitors}
              />
            ),
          });
          // Whatever closes the chooser takes the message that is showing with it.
          route.onClose(() => hideMessage(store));
        } finally {
          resolve();
        }
      });
    });
  });
}
