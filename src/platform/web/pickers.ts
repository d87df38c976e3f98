// The browser's photo and screen pickers. Their code comes after the first screen, once a way
// to pick shows (`prepare`), and then runs within the press: a file picker opens only within
// the user's press, which Safari loses across a fetch.
import type { PhotoPicker, ScreenColorPicker } from '../types';
import type { ObjectUrlEnvironment } from './imageUrls';
import type { PhotoDecoder } from './photoDecoder';
import type { FileChooser } from './picking';

type Picking = typeof import('./picking');

let loaded: Picking | null = null;

/**
 * Runs `step` with the pickers' code: at once where it has arrived, else once fetched;
 * `otherwise` where it cannot be.
 */
async function withPicking<T>(step: (picking: Picking) => T | Promise<T>, otherwise: T) {
  if (!loaded) {
    try {
      loaded = await import('./picking');
    } catch {
      // Not fetched (offline before it ever was): nothing to pick with now.
      return otherwise;
    }
  }
  // Nothing awaited before this when the code is here: `step` runs within the press.
  return step(loaded);
}

/** A browser's file picker for pictures, each decoded in the page's own worker. */
export const createWebPhotoPicker = (
  chooser?: FileChooser,
  decoder?: PhotoDecoder,
  urls?: ObjectUrlEnvironment,
): PhotoPicker => ({
  prepare: () => void withPicking(() => {}, undefined),
  choose: () => withPicking((picking) => picking.choosePhoto(chooser), { outcome: 'failed' }),
  // A photo was chosen through the pickers' code, so it has arrived.
  decode: async (photo, maxSide) =>
    loaded ? loaded.decodeChosen(photo, maxSide, decoder, urls) : { outcome: 'unreadable' },
  release: (photo) => loaded?.release(photo, urls),
});

/** The browser's eyedropper, where it has one (desktop Chromium). */
export const createWebScreenColorPicker = (): ScreenColorPicker => ({
  supported: 'EyeDropper' in globalThis,
  pick: () => withPicking((picking) => picking.pickScreenColor(), { outcome: 'failed' }),
});
