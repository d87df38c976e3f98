import { atom } from 'jotai';
import type { WallpaperLocation, WallpaperSetter } from '../../platform/types';
import type { Store } from '../../ui/store';
import { ignoreFailure } from '../../platform/failures';

/** What the platform's wallpaper setter can really set; null until it has answered. */
export const supportedLocationsAtom = atom<readonly WallpaperLocation[] | null>(null);

/** Asks the platform once, at start, and keeps the answer for the app's life. */
export async function loadSupportedLocations(store: Store, setter: WallpaperSetter): Promise<void> {
  let locations: readonly WallpaperLocation[] = [];
  try {
    locations = await setter.supportedLocations();
  } catch (error) {
    // The port never rejects; should an adapter do so anyway, nothing is offered.
    ignoreFailure('asking for the wallpaper targets', error);
  }
  store.set(supportedLocationsAtom, locations);
}

/**
 * Where the setter gave up on the lock screen after seeing it keep its picture, the user
 * asks for it again: the setter forgets, and what it offers is asked anew.
 */
export async function retryLockScreen(store: Store, setter: WallpaperSetter): Promise<void> {
  try {
    await setter.retryLock?.();
  } catch (error) {
    ignoreFailure('trying the lock screen again', error);
  }
  await loadSupportedLocations(store, setter);
}
