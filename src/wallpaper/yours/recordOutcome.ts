// After a press on the chooser: what was set or saved goes into the recent colours, and a
// set offers to put back the colour the wallpaper had before.
import { argbOf } from '../../colors/colorValue';
import type { SelectedColor } from '../../colors/selection';
import { readableName } from '../../colors/readableName';
import { previousSet, type KeptTarget, type RecentColor } from '../../colors/yours/kept';
import { loadYourColors, recordRecentColor, yourColorsAtom } from '../../colors/yours/state';
import type { WallpaperLocation } from '../../platform/types';
import { addMessageUndo, showMessage } from '../../ui/messages/messages';
import { ERROR_MESSAGE, OUTCOME_MESSAGE_MS } from '../../ui/messages/texts';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import { renderImageAtom, screenDimensionsAtom, supportedLocationsAtom } from '../selection';
import {
  backToMessage,
  WallpaperService,
  WallpaperTarget,
  type ApplyAnswer,
  type SetTarget,
} from '../service';
import { ignoreFailure } from '../../platform/failures';

const UNDO_LABEL = 'Undo';

const KEPT_TARGETS: Partial<Record<WallpaperTarget, KeptTarget>> = {
  [WallpaperTarget.home]: 'home',
  [WallpaperTarget.lock]: 'lock',
  [WallpaperTarget.both]: 'both',
  [WallpaperTarget.save]: 'saved',
};

const SET_TARGETS: Record<WallpaperLocation, SetTarget> = {
  home: WallpaperTarget.home,
  lock: WallpaperTarget.lock,
  both: WallpaperTarget.both,
};

/**
 * Records `chosen` when the press really set or saved it (a failure, a busy press or the
 * gallery records nothing); after a set, gives the success message (`messageId`) an "Undo"
 * that sets the colour before it again, where the platform can.
 */
export async function recordOutcome(
  store: Store,
  target: WallpaperTarget,
  answer: ApplyAnswer | null,
  chosen: SelectedColor,
  messageId: number | null,
): Promise<void> {
  // A set answers true, "both" set in part the one place it reached; a saved copy answers the
  // name it was kept under.
  const partly = answer === 'home' || answer === 'lock' ? answer : null;
  const kept = partly ?? KEPT_TARGETS[target];
  const done =
    answer === true || partly !== null || (typeof answer === 'object' && answer !== null);
  if (!done || !kept) return;
  const entry: RecentColor = {
    color: argbOf(chosen.color),
    name: chosen.name,
    target: kept,
    time: Date.now(),
  };
  await recordRecentColor(store, entry);
  if (kept === 'saved' || messageId === null) return;
  const previous = previousSet(store.get(yourColorsAtom).recent, kept);
  if (!previous || !store.get(supportedLocationsAtom)?.includes(kept)) return;
  addMessageUndo(store, messageId, {
    label: UNDO_LABEL,
    onPress: () => void setAgain(store, previous, kept),
  });
}

/**
 * Sets an earlier colour on the location just set, and says which colour each screen shows
 * now: "both" reached in part is told as such and recorded for the screen it reached.
 */
async function setAgain(store: Store, previous: RecentColor, location: WallpaperLocation) {
  const target = SET_TARGETS[location];
  const platform = getPlatform(store);
  let answer: ApplyAnswer;
  try {
    const bytes = await store
      .get(renderImageAtom)
      .render(previous.color, store.get(screenDimensionsAtom));
    answer = await new WallpaperService(bytes, previous.name).apply(target, platform);
  } catch (error) {
    ignoreFailure('setting the earlier color again', error);
    answer = false;
  }
  if (answer === 'busy' || answer === 'replaced') return;
  const set = answer === true || answer === 'home' || answer === 'lock' ? answer : null;
  const name = readableName(previous);
  void showMessage(
    store,
    set === null ? ERROR_MESSAGE : backToMessage(target, set, name),
    OUTCOME_MESSAGE_MS,
  );
  if (set === null) return;
  await loadYourColors(store);
  const reached = set === true ? location : set;
  await recordRecentColor(store, { ...previous, target: reached, time: Date.now() });
}
