import type { DesktopMonitor } from '../../platform/types';
import { withDeadline } from '../../platform/deadline';
import { ignoreFailure } from '../../platform/failures';
import { hideMessage, showMessage } from '../../ui/messages/messages';
import { OUTCOME_MESSAGE_MS } from '../../ui/messages/texts';
import type { RouteHandle } from '../../ui/navigation/routes';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import { argbOf } from '../../colors/colorValue';
import { selectedColorAtom } from '../../colors/selection';
import { loadSupportedLocations } from '../selection/supportedLocations';
import { WallpaperTarget, type ApplyAnswer } from '../service';
import { HAND_OVER_TIMEOUT_MS } from '../service/wallpaperService';
import { monitorOutcomeText } from '../service/monitorOutcome';
import { recordOutcome } from '../yours/recordOutcome';

// One set at a time from the chooser: a second press while one runs does nothing.
let running = false;

/**
 * "Set As Home Screen" or "Set As Both" with one monitor chosen: the colour on that monitor
 * only (and the lock screen). No Undo is offered: what the monitor showed before is not known.
 */
export async function setOnMonitor(
  store: Store,
  target: typeof WallpaperTarget.home | typeof WallpaperTarget.both,
  monitor: DesktopMonitor,
  monitors: readonly DesktopMonitor[],
  route: RouteHandle,
  onWallpaperSet: () => void,
): Promise<void> {
  const setter = getPlatform(store).wallpaper;
  if (running || !setter.monitors) return;
  running = true;
  const chosen = store.get(selectedColorAtom);
  const withLock = target === WallpaperTarget.both;
  hideMessage(store);
  try {
    const answer = await withDeadline(
      () => setter.monitors!.set(argbOf(chosen.color), monitor.number, withLock ? 'both' : 'home'),
      HAND_OVER_TIMEOUT_MS,
    ).catch((error: unknown) => {
      ignoreFailure(`setting monitor ${monitor.number}`, error);
      return { set: false as const, alsoSet: [] };
    });
    const text = monitorOutcomeText(answer, monitor, monitors, withLock);
    if (text === null) return;
    if (route.isOpen()) route.close();
    showMessage(store, text, OUTCOME_MESSAGE_MS);
    if (answer.set === true) onWallpaperSet();
    if (withLock && answer.set !== true) void loadSupportedLocations(store, setter);
    const recorded: ApplyAnswer = answer.set === 'replaced' ? false : answer.set;
    await recordOutcome(store, target, recorded, chosen, null);
  } finally {
    running = false;
  }
}
