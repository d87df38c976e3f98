import { atom, useAtomValue } from 'jotai';
import type { Platform } from '../platform/types';
import type { Store } from './store';

/** The platform adapter set, put into the app store once at start. */
export const platformAtom = atom<Platform | null>(null);

function present(platform: Platform | null): Platform {
  // Start-up sets it before anything renders or runs: a missing one is a wiring fault.
  if (!platform) throw new Error('The platform has not been set in the app store');
  return platform;
}

/** The platform of the app store, for handlers and steps outside a view. */
export function getPlatform(store: Store): Platform {
  return present(store.get(platformAtom));
}

/** The platform, in a view. */
export function usePlatform(): Platform {
  return present(useAtomValue(platformAtom));
}
