import type { ApplyAnswer, ApplyDeps, PartlySet, WallpaperService } from './wallpaperService';
import {
  ERROR_MESSAGE,
  PARTLY_SET_MESSAGES,
  NO_VIEWER_MESSAGE,
  SAVED_MESSAGE_PREFIX,
  SUCCESS_MESSAGE_PREFIX,
  TARGET_SUCCESS_TEXTS,
  WallpaperTarget,
  isSetTarget,
} from './target';
import { ignoreFailure } from '../../platform/failures';

/** What the outcome needs from the screen that shows the chooser. */
export interface OutcomePort {
  hideMessage(): void;
  showMessage(text: string): void;
  closeChooser(): void;
  isChooserOpen(): boolean;
  /** Starts the rating prompt after a successful set, without waiting for it. */
  requestReview(): void;
}

export interface TargetChoiceDeps extends ApplyDeps {
  /** The service for the image on show; throws while the image is not ready. */
  readService(): WallpaperService;
  port: OutcomePort;
  /**
   * Asks the platform again where a wallpaper can be set: a lock screen that kept its
   * picture may have taught it that the lock screen is out of reach.
   */
  recheckLocations?(): void;
}

/**
 * Tells the user how a set went. The chooser is closed before the message is shown,
 * because closing it hides whatever message is showing. When the user has already
 * closed the chooser, the message is still shown and the rating prompt still starts,
 * but nothing is closed: the top page is then some other page. A saved copy is told
 * by its name, and the chooser stays, as after opening the gallery.
 */
export function showOutcome(
  target: WallpaperTarget,
  ok: boolean | PartlySet,
  port: OutcomePort,
  savedName: string | null = null,
): void {
  if (target === WallpaperTarget.save) {
    port.showMessage(ok === true && savedName ? SAVED_MESSAGE_PREFIX + savedName : ERROR_MESSAGE);
    return;
  }
  if (!isSetTarget(target)) return;
  if (port.isChooserOpen()) port.closeChooser();
  // A part of "both" is told as such; only the whole of what was asked counts as a success.
  const partly = target === WallpaperTarget.both && (ok === 'home' || ok === 'lock') ? ok : null;
  if (partly) port.showMessage(PARTLY_SET_MESSAGES[partly]);
  else
    port.showMessage(
      ok === true ? SUCCESS_MESSAGE_PREFIX + TARGET_SUCCESS_TEXTS[target] : ERROR_MESSAGE,
    );
  if (ok === true) port.requestReview();
}

/**
 * A target button's press. Resolves when the outcome is shown, with the apply's answer (null
 * when the press could not start); never rejects.
 */
export async function onTargetChosen(
  target: WallpaperTarget,
  deps: TargetChoiceDeps,
): Promise<ApplyAnswer | null> {
  try {
    deps.port.hideMessage();
    // Throws while the image is still being made: the press does nothing then.
    const service = deps.readService();
    const answer = await service.apply(target, deps);
    // A press during a running apply of the same file is ignored, without a message, and so is
    // one a later press replaced before it ran: the last press wins, and tells its own outcome.
    if (answer === 'busy' || answer === 'replaced') return answer;
    if (answer === 'noViewer') {
      deps.port.showMessage(NO_VIEWER_MESSAGE);
      return answer;
    }
    const savedAs = typeof answer === 'object' ? answer.savedAs : null;
    const partly = answer === 'home' || answer === 'lock' ? answer : null;
    showOutcome(target, partly ?? answer !== false, deps.port, savedAs);
    if (answer !== true && (target === WallpaperTarget.lock || target === WallpaperTarget.both)) {
      deps.recheckLocations?.();
    }
    return answer;
  } catch (error) {
    // Nothing is shown for a press that could not start.
    ignoreFailure('a target press', error);
    return null;
  }
}
