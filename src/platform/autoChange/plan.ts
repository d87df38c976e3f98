// What makes a plan one that can be carried out, for every adapter and the desktop's command
// alike: plain rules, no clock.
import type { AutoChangePlan, AutoChangeSource } from '../types';

const SOURCES: readonly AutoChangeSource[] = ['favorites', 'random', 'recent'];
/** The longest time between two changes. */
const MAX_EVERY_MINUTES = 7 * 24 * 60;
export const MINUTES_A_DAY = 24 * 60;

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of "HH:MM" (24-hour, two digits each); null for any other text. */
export function clockMinutes(text: string): number | null {
  const match = CLOCK.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** "HH:MM" of minutes after midnight. */
export function clockText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  return `${String(h).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

const minutesText = (n: number) => (n === 1 ? '1 minute' : `${n} minutes`);
const isArgb = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
const notClock = (value: unknown) => typeof value !== 'string' || clockMinutes(value) === null;

/**
 * Why the plan cannot be carried out here, in words the user can act on; null when it can.
 * `followsSystem`: the platform can read the system's light or dark setting.
 */
export function planProblem(
  plan: AutoChangePlan,
  { minimumMinutes, followsSystem }: { minimumMinutes: number; followsSystem: boolean },
): string | null {
  if (plan.kind === 'schedule') {
    const every = plan.everyMinutes;
    if (!Number.isInteger(every) || every < minimumMinutes) {
      return `Changes must be at least ${minutesText(minimumMinutes)} apart.`;
    }
    if (every > MAX_EVERY_MINUTES) return 'Changes can be at most 7 days apart.';
    if (plan.at !== null && notClock(plan.at)) {
      return `“${String(plan.at)}” is not a time of day: use HH:MM, from 00:00 to 23:59.`;
    }
    if (!SOURCES.includes(plan.from)) return 'The colors come from favorites, random or recent.';
    if (plan.monitors !== 'same' && plan.monitors !== 'each') {
      return 'Monitors take the same color, or each its own.';
    }
    return null;
  }
  if (plan.kind === 'lightDark') {
    if (!isArgb(plan.light)) return 'The light color is not a color.';
    if (!isArgb(plan.dark)) return 'The dark color is not a color.';
    const { darkFrom, lightFrom } = plan;
    if (darkFrom === null && lightFrom === null) {
      return followsSystem
        ? null
        : 'This desktop does not say whether it is light or dark: give the times dark and light begin.';
    }
    if (darkFrom === null || lightFrom === null) {
      return 'Give both times, dark from and light from, or neither to follow the system.';
    }
    for (const time of [darkFrom, lightFrom]) {
      if (notClock(time))
        return `“${String(time)}” is not a time of day: use HH:MM, from 00:00 to 23:59.`;
    }
    if (darkFrom === lightFrom) return 'Dark and light cannot begin at the same time.';
    return null;
  }
  return 'This is not a plan: change by the clock, or by light and dark.';
}
