import type { WallpaperLocation } from '../../platform/types';
import { WallpaperTarget, isSetTarget, type SetTarget } from './target';

export const NO_WALLPAPER_REASON =
  'Setting a wallpaper needs the Android app or the desktop version';
export const NO_DEVICE_WALLPAPER_REASON = "Tessaline can't set the wallpaper on this device";
export const NO_LOCK_REASON = "The lock screen can't be set on this device";
export const NO_HOME_REASON = "The home screen can't be set on this device";
export const NO_BOTH_REASON = "Home and lock screen can't be set together on this device";
export const NO_SAVE_REASON = "Images can't be saved on this device";
const NO_VIEWER_REASON = 'No app on this device can open images';

const LOCATION_OF: Readonly<Record<SetTarget, WallpaperLocation>> = {
  1: 'home',
  2: 'lock',
  3: 'both',
};

export interface TargetAvailability {
  enabled(target: WallpaperTarget): boolean;
  /** One short line for each kind of target that is shown disabled, in the buttons' order. */
  readonly reasons: readonly string[];
  /** Whether pointing to "Open in Gallery" for the lock screen helps: both can be used. */
  readonly galleryHelpsLock: boolean;
  /** Whether the user can ask for the lock screen again (the setter gave up on it). */
  readonly lockRetryable: boolean;
}

/**
 * Which targets this platform can really do, and why the others are shown disabled.
 * `locations` is null until the platform has answered: the set targets wait, unexplained.
 * `onDevice` tells a device that sets nothing (a desktop without a background tool) from a
 * browser, which never can. `canRetryLock`: the setter can be asked for the lock screen
 * again, which helps only where it offers the home screen alone.
 */
export function targetAvailability(
  locations: readonly WallpaperLocation[] | null,
  canSave: boolean,
  onDevice = false,
  canOpen = true,
  canRetryLock = false,
): TargetAvailability {
  const can = (target: WallpaperTarget) => {
    if (target === WallpaperTarget.save) return canSave;
    if (target === WallpaperTarget.gallery) return canOpen;
    if (!isSetTarget(target)) return true;
    return locations !== null && locations.includes(LOCATION_OF[target]);
  };
  const reasons: string[] = [];
  if (locations !== null) {
    const has = (location: WallpaperLocation) => locations.includes(location);
    if (locations.length === 0) {
      reasons.push(onDevice ? NO_DEVICE_WALLPAPER_REASON : NO_WALLPAPER_REASON);
    } else if (!has('home')) reasons.push(NO_HOME_REASON);
    else if (!has('lock')) reasons.push(NO_LOCK_REASON);
    else if (!has('both')) reasons.push(NO_BOTH_REASON);
  }
  if (!canOpen) reasons.push(NO_VIEWER_REASON);
  if (!canSave) reasons.push(NO_SAVE_REASON);
  const galleryHelpsLock = canOpen && locations !== null && locations.includes('lock');
  const lockRetryable = canRetryLock && reasons.includes(NO_LOCK_REASON);
  return { enabled: can, reasons, galleryHelpsLock, lockRetryable };
}
