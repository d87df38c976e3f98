// The React API the app is written against, run on Preact (`preact/compat`), with the one hook
// it lacks. The bundle and the tests resolve `react` here (build/preact/aliases.ts).
import { useCallback, useRef } from 'preact/compat';

export * from 'preact/compat';
export { default } from 'preact/compat';

/**
 * A function that always runs the latest `handler` and stays the same across renders: what an
 * effect calls without listing what the handler reads.
 */
export function useEffectEvent(handler) {
  const latest = useRef(handler);
  // Effects run after the render that made them, so they see this render's handler.
  latest.current = handler;
  return useCallback((...args) => latest.current(...args), []);
}
