/*
 * Answers whether reduced motion is wanted and reports changes, both from one media query list
 * taken at creation.
 */
import type { MotionPreference } from '../types';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

/** The browser's prefers-reduced-motion; a browser without media queries asks for full motion. */
export function createWebMotionPreference(
  matchMedia: ((query: string) => MediaQueryList) | undefined = globalThis.matchMedia,
): MotionPreference {
  const list = matchMedia ? matchMedia.call(globalThis, REDUCE_QUERY) : null;
  return {
    reduced: () => list?.matches ?? false,
    onChange(listener) {
      if (!list) return () => undefined;
      // The wrapper passes on just the boolean; unsubscribing must remove this same function
      // object, so it is kept in a constant.
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}
