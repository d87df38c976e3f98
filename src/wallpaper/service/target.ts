/** Where a colour goes; codes 1 to 3 are also the wallpaper setter's location codes. */
export const WallpaperTarget = {
  home: 1,
  lock: 2,
  both: 3,
  gallery: 4,
} as const;

export type WallpaperTarget = (typeof WallpaperTarget)[keyof typeof WallpaperTarget];

/** The end of the success message for each target that sets a wallpaper. */
export const TARGET_SUCCESS_TEXTS: Readonly<Record<1 | 2 | 3, string>> = {
  1: 'Home Screen.',
  2: 'Lock Screen.',
  3: 'Home Screen & Lock Screen.',
};

export const SUCCESS_MESSAGE_PREFIX = 'Yay! Wallpaper set for ';
export { ERROR_MESSAGE } from '../../ui/messages/texts';
