import { atom, type Getter } from 'jotai';
import type { Platform } from '../platform/types';

/** The platform adapter set, put into the app store once at start. */
export const platformAtom = atom<Platform | null>(null);

export function getPlatform(get: Getter): Platform {
  const platform = get(platformAtom);
  if (!platform) throw new Error('The platform has not been set in the app store');
  return platform;
}
