import type { PartlySet } from './wallpaperService';

/** Where a colour goes; codes 1 to 3 are also the wallpaper setter's location codes. */
export const WallpaperTarget = {
  home: 1,
  lock: 2,
  both: 3,
  gallery: 4,
  /** A copy kept where the user keeps pictures, under a readable name. */
  save: 5,
} as const;

export type WallpaperTarget = (typeof WallpaperTarget)[keyof typeof WallpaperTarget];

/** The targets that set a wallpaper. */
export type SetTarget = 1 | 2 | 3;

export function isSetTarget(target: WallpaperTarget): target is SetTarget {
  return (
    target === WallpaperTarget.home ||
    target === WallpaperTarget.lock ||
    target === WallpaperTarget.both
  );
}

/** The end of the success message for each target that sets a wallpaper. */
export const TARGET_SUCCESS_TEXTS: Readonly<Record<SetTarget, string>> = {
  1: 'Home Screen.',
  2: 'Lock Screen.',
  3: 'Home Screen & Lock Screen.',
};

export const SUCCESS_MESSAGE_PREFIX = 'Yay! Wallpaper set for ';
/** "Set As Both" where the system set one of the two: neither a success nor an error. */
export const PARTLY_SET_MESSAGES = {
  home: 'Wallpaper set for Home Screen only.',
  lock: 'Wallpaper set for Lock Screen only.',
} as const;
const SCREEN_TEXTS: Readonly<Record<SetTarget, string>> = {
  1: 'Home Screen is',
  2: 'Lock Screen is',
  3: 'Home Screen & Lock Screen are',
};

/** After Undo: which screens show the earlier colour again, by its name. */
export function backToMessage(target: SetTarget, set: true | PartlySet, name: string): string {
  if (set === 'home') return `Home Screen is back to ${name}; Lock Screen kept its wallpaper.`;
  if (set === 'lock') return `Lock Screen is back to ${name}; Home Screen kept its wallpaper.`;
  return `${SCREEN_TEXTS[target]} back to ${name}.`;
}
export const SAVED_MESSAGE_PREFIX = 'Yay! Image saved as ';
/** "Open in Gallery" where the device turned out to have no viewer for a PNG. */
export const NO_VIEWER_MESSAGE = 'No app on this device can open the image';
export { ERROR_MESSAGE } from '../../ui/messages/texts';
