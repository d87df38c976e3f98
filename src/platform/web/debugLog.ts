/*
 * Passes each debug text straight to the browser console's debug level.
 */
import type { DebugLog } from '../types';

export function createWebDebugLog(): DebugLog {
  return { debug: (text) => console.debug(text) };
}
