import type { DisplayModes, ScreenMode } from '../platform/types';

/**
 * Asks for the fastest mode at the display's current resolution. The active mode is
 * requested again when nothing is faster; service failures propagate to the caller.
 */
export async function selectHighestRefreshRate(displayModes: DisplayModes): Promise<void> {
  const modes = await displayModes.supportedModes();
  let best: ScreenMode = await displayModes.activeMode();
  for (const mode of modes) {
    // Strictly greater, so the first of equally fast modes wins; the automatic entry
    // (0 x 0 at 0 Hz) never qualifies.
    if (
      mode.width === best.width &&
      mode.height === best.height &&
      mode.refreshRate > best.refreshRate
    ) {
      best = mode;
    }
  }
  await displayModes.setPreferredMode(best);
}
