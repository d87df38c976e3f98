/*
 * Checks which display mode is requested: the fastest of those that share the active mode's width
 * and height. Each table row sets the supported modes and the active one on an in-memory display,
 * then compares the id of the mode it was asked to prefer. The last cases make one display call
 * fail and expect the error to reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDisplayModes } from '../platform/memory';
import type { ScreenMode } from '../platform/types';
import { selectHighestRefreshRate } from './refreshRate';

/**
 * Its zero size matches no active resolution in the rows, so it must not be chosen.
 */
const AUTO: ScreenMode = { id: 0, width: 0, height: 0, refreshRate: 0 };
const mode = (id: number, width: number, height: number, refreshRate: number): ScreenMode => ({
  id,
  width,
  height,
  refreshRate,
});

describe('selectHighestRefreshRate', () => {
  // In the first row, 144 at 720 by 1600 loses to 120 at the active 1080 by 2400, which gives id
  // 3.
  it.each<[string, ScreenMode[], ScreenMode, number]>([
    [
      'fastest mode of the active resolution, not a faster one at another',
      [
        AUTO,
        mode(1, 1080, 2400, 60),
        mode(2, 1080, 2400, 90),
        mode(3, 1080, 2400, 120),
        mode(4, 720, 1600, 144),
      ],
      mode(1, 1080, 2400, 60),
      3,
    ],
    [
      'the first of two equally fast modes',
      [AUTO, mode(1, 1080, 2400, 60), mode(5, 1080, 2400, 120), mode(6, 1080, 2400, 120)],
      mode(1, 1080, 2400, 60),
      5,
    ],
    [
      'the active mode again when it is the only one',
      [AUTO, mode(1, 1080, 2400, 60)],
      mode(1, 1080, 2400, 60),
      1,
    ],
    [
      'the active mode again when only other resolutions are faster',
      [AUTO, mode(7, 2400, 1080, 120), mode(8, 1080, 2340, 120), mode(1, 1080, 2400, 90)],
      mode(1, 1080, 2400, 90),
      1,
    ],
    [
      'a faster mode listed before a slower active one',
      [mode(9, 1440, 3200, 120), mode(1, 1440, 3200, 60)],
      mode(1, 1440, 3200, 60),
      9,
    ],
  ])('requests %s', async (_case, modes, active, expectedId) => {
    const display = new MemoryDisplayModes();
    display.modes = modes;
    display.active = active;
    await selectHighestRefreshRate(display);
    // One request is expected even when the active mode is already the best, as in the rows that
    // end in id 1.
    expect(display.callsOf('setPreferredMode')).toHaveLength(1);
    expect(display.preferred?.id).toBe(expectedId);
  });

  it.each(['supportedModes', 'activeMode', 'setPreferredMode'])(
    'rejects, having set nothing, when %s fails',
    async (method) => {
      const display = new MemoryDisplayModes();
      display.fail(method);
      await expect(selectHighestRefreshRate(display)).rejects.toThrow(`${method} failed`);
      expect(display.preferred).toBeNull();
    },
  );
});
