// Where a wallpaper goes, and how a set went, place by place.

export type WallpaperLocation = 'home' | 'lock' | 'both';
export type Place = 'home' | 'lock';

export const PLACES: Record<WallpaperLocation, readonly Place[]> = {
  home: ['home'],
  lock: ['lock'],
  both: ['home', 'lock'],
};

/** set: the desktop shows it; failed: it does not; replaced: a later set took its place unrun. */
export type SetOutcome = 'set' | 'failed' | 'replaced';

/**
 * How one place went. confirmed: the desktop, asked afterwards, names the new file; trusted:
 * it cannot be asked, and the tool said yes; otherwise `why` says what happened.
 */
export type PlaceReport =
  | { place: Place; tool: string; answer: 'confirmed' | 'trusted' }
  /** The desktop's setting names the new file; whether it drew it cannot be asked. */
  | { place: Place; tool: string; answer: 'stored'; why: string }
  | { place: Place; tool?: string; answer: 'not set'; why: string };

export interface SetReport {
  outcome: SetOutcome;
  places: PlaceReport[];
  /** The kept image the desktop was given. */
  path?: string;
}
