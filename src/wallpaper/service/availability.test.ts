/*
 * Checks which targets are enabled, and which reasons are given for the others, for different
 * answers from the platform. The table covers a browser-like caller. The last case covers a device
 * that sets nothing.
 */
import { describe, expect, it } from 'vitest';
import type { WallpaperLocation } from '../../platform/types';
import {
  NO_BOTH_REASON,
  NO_DEVICE_WALLPAPER_REASON,
  NO_HOME_REASON,
  NO_LOCK_REASON,
  NO_SAVE_REASON,
  NO_WALLPAPER_REASON,
  targetAvailability,
} from './availability';

const ALL = [1, 2, 3, 4, 5] as const;

describe('targetAvailability', () => {
  // Just the first missing location is explained: ['lock'] lacks both home and both, yet gives one
  // reason. A null answer disables 1 to 3 without a reason.
  it.each<[string, readonly WallpaperLocation[] | null, boolean, number[], string[]]>([
    ['a phone that sets everything', ['home', 'lock', 'both'], true, [1, 2, 3, 4, 5], []],
    ['a plain browser', [], true, [4, 5], [NO_WALLPAPER_REASON]],
    ['a desktop without a lock screen', ['home'], true, [1, 4, 5], [NO_LOCK_REASON]],
    ['a lock screen alone', ['lock'], true, [2, 4, 5], [NO_HOME_REASON]],
    ['home and lock, but not together', ['home', 'lock'], true, [1, 2, 4, 5], [NO_BOTH_REASON]],
    ['nowhere to save to', ['home', 'lock', 'both'], false, [1, 2, 3, 4], [NO_SAVE_REASON]],
    ['neither', [], false, [4], [NO_WALLPAPER_REASON, NO_SAVE_REASON]],
    ['no answer from the platform yet', null, true, [4, 5], []],
  ])('%s', (_case, locations, canSave, enabled, reasons) => {
    // canOpen is left at its default of true, which is why 4 is enabled in each row.
    const availability = targetAvailability(locations, canSave, false);
    expect(ALL.filter((target) => availability.enabled(target))).toEqual(enabled);
    expect(availability.reasons).toEqual(reasons);
  });

  it('a device that sets nothing says so, rather than sending the user elsewhere', () => {
    const availability = targetAvailability([], true, true);
    expect(ALL.filter((target) => availability.enabled(target))).toEqual([4, 5]);
    expect(availability.reasons).toEqual([NO_DEVICE_WALLPAPER_REASON]);
  });
});
