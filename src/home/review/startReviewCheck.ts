import type { Platform } from '../../platform/types';
import { maybeRequestReview } from './maybeRequestReview';

/** Starts the rating check with the real clock and timers, without waiting for it. */
export function startReviewCheck(platform: Platform, afterWallpaperSet: boolean): void {
  void maybeRequestReview(
    { afterWallpaperSet },
    {
      preferences: platform.preferences,
      review: platform.review,
      now: () => new Date(),
      schedule: (step, ms) => void setTimeout(step, ms),
    },
  );
}
