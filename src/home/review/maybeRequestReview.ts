import {
  formatReviewDate,
  isBeyondReviewDateYears,
  parseReviewDate,
  REVIEW_COUNT_KEY,
  REVIEW_DATE_KEY,
} from '../preferences';
import type { InAppReview, Preferences, PreferenceStore } from '../../platform/types';
import { ignoreFailure } from '../../platform/failures';

export interface ReviewDeps {
  preferences: PreferenceStore;
  review: InAppReview;
  now: () => Date;
  schedule: (step: () => void, ms: number) => void;
}

/** Requests are issued at most this many times in an installation's life. */
const MAX_REQUESTS = 2;
const MIN_HOURS_SINCE_FIRST_CHECK = 7;
const REQUEST_DELAY_MS = 1000;
const MICROSECONDS_PER_HOUR = 3_600_000_000;

/**
 * Asks the review service for its rating flow after the first successful wallpaper,
 * and once more at least seven hours after the first check. Never rejects: the
 * rating prompt must never get in the way, so every failure ends it silently.
 */
export async function maybeRequestReview(
  { afterWallpaperSet = false }: { afterWallpaperSet?: boolean } = {},
  deps: ReviewDeps,
): Promise<void> {
  try {
    const prefs = await deps.preferences.open();
    let count = prefs.getInt(REVIEW_COUNT_KEY) ?? 0;
    if (count < 0) {
      // No count of requests is below none: an edited entry, put right.
      await prefs.setInt(REVIEW_COUNT_KEY, 0);
      count = 0;
    }
    if (count >= MAX_REQUESTS) return;

    const now = deps.now();
    const stored = prefs.getString(REVIEW_DATE_KEY);
    let reference: { date: Date; microsecond: number };
    // A date past 9999 is no first check: it is taken again, as when there was none.
    if (stored === undefined || isBeyondReviewDateYears(stored)) {
      // A clock past the year 9999 cannot be written down: nothing is, until it is put right.
      if (writableYear(now)) await prefs.setString(REVIEW_DATE_KEY, formatReviewDate(now));
      reference = { date: now, microsecond: 0 };
    } else {
      const parsed = parseReviewDate(stored);
      if (!parsed) return;
      reference = parsed;
    }

    const elapsedMicros = (now.getTime() - reference.date.getTime()) * 1000 - reference.microsecond;
    const elapsedHours = Math.trunc(elapsedMicros / MICROSECONDS_PER_HOUR);
    const ask = (afterWallpaperSet && count === 0) || elapsedHours >= MIN_HOURS_SINCE_FIRST_CHECK;
    if (!ask) return;

    if (!(await isAvailable(deps.review))) return;

    deps.schedule(() => {
      void requestAfterCounting(prefs, deps.review, count + 1);
    }, REQUEST_DELAY_MS);
  } catch (error) {
    // The check is optional; any failure simply means no prompt this time.
    ignoreFailure('the rating check', error);
  }
}

function writableYear(date: Date): boolean {
  const year = date.getFullYear();
  return year >= 0 && year <= 9999;
}

async function isAvailable(review: InAppReview): Promise<boolean> {
  try {
    return (await review.isAvailable()) === true;
  } catch (error) {
    ignoreFailure('asking whether the rating flow can run', error);
    return false;
  }
}

async function requestAfterCounting(
  prefs: Preferences,
  review: InAppReview,
  newCount: number,
): Promise<void> {
  try {
    // Counted first: a request whose count could not be stored is not sent.
    await prefs.setInt(REVIEW_COUNT_KEY, newCount);
    await review.requestReview();
  } catch (error) {
    // Nothing is reported to the user from the delayed step.
    ignoreFailure('the rating request', error);
  }
}
