// When planned changes fall, in local time. Pure: the times are given, in milliseconds since
// the epoch, and the local time zone is the process's own.
import type { LightDarkChange, ScheduledChange } from '../types';
import { clockMinutes, MINUTES_A_DAY } from './plan';

const MINUTE_MS = 60_000;

/** The local time `minutes` after midnight of the day (date arithmetic, so DST holds). */
function onDay(y: number, m: number, d: number, minutes: number): number {
  return new Date(y, m, d, Math.floor(minutes / 60), minutes % 60).getTime();
}

/**
 * The first change of the plan strictly after `after`. `savedAt` is when the plan was put in
 * force: without a time of day the changes count from it; with one, they fall on that time
 * (daily plans by the calendar, so a change at 09:00 stays at 09:00 across DST) and every
 * `everyMinutes` from it.
 */
export function nextChangeAfter(plan: ScheduledChange, after: number, savedAt: number): number {
  const period = plan.everyMinutes * MINUTE_MS;
  const at = plan.at === null ? null : clockMinutes(plan.at);
  if (at === null) return savedAt + (Math.floor((after - savedAt) / period) + 1) * period;
  const saved = new Date(savedAt);
  const [y, m, d] = [saved.getFullYear(), saved.getMonth(), saved.getDate()];
  if (plan.everyMinutes % MINUTES_A_DAY === 0) {
    const days = plan.everyMinutes / MINUTES_A_DAY;
    const first = onDay(y, m, d, at);
    // Jump close by the average day, then step by the calendar (days of 23 or 25 hours).
    let k = Math.max(0, Math.floor((after - first) / period) - 1);
    while (onDay(y, m, d + k * days, at) <= after) k++;
    return onDay(y, m, d + k * days, at);
  }
  const base = onDay(y, m, d, at);
  return base + (Math.floor((after - base) / period) + 1) * period;
}

/** The next time strictly after `after` at which the local clock shows `minutes`. */
function nextDaily(minutes: number, after: number): number {
  const day = new Date(after);
  const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  const today = onDay(y, m, d, minutes);
  return today > after ? today : onDay(y, m, d + 1, minutes);
}

type Timed = LightDarkChange & { darkFrom: string; lightFrom: string };

/** Whether light or dark is in force at `now` by the plan's times. */
export function lightDarkPhaseAt(plan: Timed, now: number): 'light' | 'dark' {
  const dark = clockMinutes(plan.darkFrom)!;
  const light = clockMinutes(plan.lightFrom)!;
  const time = new Date(now);
  const minutes = time.getHours() * 60 + time.getMinutes();
  const inDark =
    dark < light ? minutes >= dark && minutes < light : minutes >= dark || minutes < light;
  return inDark ? 'dark' : 'light';
}

/** The next switch between light and dark by the plan's times, strictly after `after`. */
export function nextLightDarkSwitch(plan: Timed, after: number): number {
  return Math.min(
    nextDaily(clockMinutes(plan.darkFrom)!, after),
    nextDaily(clockMinutes(plan.lightFrom)!, after),
  );
}

/** Whether the light-and-dark plan switches by its times rather than by the system. */
function isTimed(plan: LightDarkChange): plan is Timed {
  return plan.darkFrom !== null && plan.lightFrom !== null;
}

/** The plan's next change after `now`; null when the system's light or dark setting decides it. */
export function nextPlannedChange(
  plan: ScheduledChange | LightDarkChange,
  now: number,
  savedAt: number,
): number | null {
  if (plan.kind === 'schedule') return nextChangeAfter(plan, now, savedAt);
  return isTimed(plan) ? nextLightDarkSwitch(plan, now) : null;
}
