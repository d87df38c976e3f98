import { useCallback, useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { platformAtom } from './platform';
import type { Store } from './store';

/**
 * The longest fade anything plays when the user asked for reduced motion: screens, dialogs,
 * sheets and tabs come and go with it; flights, scales, slides and bounces do not play.
 */
export const REDUCED_FADE_MS = 150;

/** Whether the user asked for reduced motion, for handlers and steps outside a view. */
export function prefersReducedMotion(store: Store): boolean {
  // A platform put together for a test may leave the setting out: full motion then.
  return store.get(platformAtom)?.motion?.reduced() ?? false;
}

/** Whether the user asked for reduced motion, in a view; it renders again when that changes. */
export function useReducedMotion(): boolean {
  const motion = useAtomValue(platformAtom)?.motion;
  const subscribe = useCallback(
    (changed: () => void) => motion?.onChange(changed) ?? (() => {}),
    [motion],
  );
  const reduced = () => motion?.reduced() ?? false;
  // Built ahead into the page's HTML, the first screen has no platform yet: full motion there.
  return useSyncExternalStore(subscribe, reduced, reduced);
}

/** A duration of the designed motion, or the short fade that stands in for it. */
export function motionMs(durationMs: number, reduced: boolean): number {
  return reduced ? Math.min(durationMs, REDUCED_FADE_MS) : durationMs;
}
