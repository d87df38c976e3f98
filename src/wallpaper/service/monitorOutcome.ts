// What a set on one monitor says: which monitor (and the lock screen) took the colour, and
// any other monitor that took it too.
import type { DesktopMonitor, MonitorSetAnswer } from '../../platform/types';
import { ERROR_MESSAGE, SUCCESS_MESSAGE_PREFIX } from './target';

/** "Monitor 2 (R)", as the command's messages name it. */
export const monitorName = (m: Pick<DesktopMonitor, 'number' | 'name'>) =>
  `Monitor ${m.number} (${m.name})`;

/**
 * The message after setting `monitor` ('both': with the lock screen); null for a set that a
 * later one replaced, which tells its own.
 */
export function monitorOutcomeText(
  answer: MonitorSetAnswer,
  monitor: DesktopMonitor,
  monitors: readonly DesktopMonitor[],
  withLock: boolean,
): string | null {
  const { set } = answer;
  if (set === 'replaced') return null;
  if (set === false) return ERROR_MESSAGE;
  const name = monitorName(monitor);
  const others = answer.alsoSet
    .map((n) => monitors.find((m) => m.number === n))
    .filter((m) => m !== undefined)
    .map(monitorName);
  const also =
    set !== 'lock' && others.length > 0
      ? ` ${others.join(', ')} showed a picture Tessaline did not make and now ${others.length === 1 ? 'shows' : 'show'} this color too.`
      : '';
  if (set === 'home') return `Wallpaper set for ${name} only.${also}`;
  if (set === 'lock') return 'Wallpaper set for Lock Screen only.';
  return `${SUCCESS_MESSAGE_PREFIX}${name}${withLock ? ' & Lock Screen' : ''}.${also}`;
}
