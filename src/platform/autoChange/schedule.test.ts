import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightDarkChange, ScheduledChange } from '../types';
import {
  lightDarkPhaseAt,
  nextChangeAfter,
  nextLightDarkSwitch,
  nextPlannedChange,
} from './schedule';

// Berlin's clocks go forward on 2026-03-29 (02:00 → 03:00) and back on 2026-10-25.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

/** A local time in Berlin, as "YYYY-MM-DD HH:MM". */
const local = (text: string) => {
  const [date, time] = text.split(' ') as [string, string];
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [h, min] = time.split(':').map(Number) as [number, number];
  return new Date(y, m - 1, d, h, min).getTime();
};
const shown = (ms: number) => {
  const t = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
};

const every = (everyMinutes: number, at: string | null = null): ScheduledChange => ({
  kind: 'schedule',
  everyMinutes,
  at,
  from: 'random',
  monitors: 'same',
});

describe('nextChangeAfter', () => {
  it('runs in Berlin time, where the clocks change', () => {
    expect([0, 6].map((m) => new Date(2026, m, 1).getTimezoneOffset())).toEqual([-60, -120]);
  });

  it.each<[string, ScheduledChange, string, string, string]>([
    [
      'every 30 minutes, from the save',
      every(30),
      '2026-01-05 10:10',
      '2026-01-05 10:10',
      '2026-01-05 10:40',
    ],
    [
      'every 30 minutes, strictly after',
      every(30),
      '2026-01-05 10:10',
      '2026-01-05 10:40',
      '2026-01-05 11:10',
    ],
    // After a night asleep: one change, at the next step of the same grid.
    [
      'every 30 minutes, long after',
      every(30),
      '2026-01-05 10:10',
      '2026-01-06 07:55',
      '2026-01-06 08:10',
    ],
    ['every minute', every(1), '2026-01-05 10:10', '2026-01-05 10:10', '2026-01-05 10:11'],
    [
      'daily at 09:00, saved before it',
      every(1440, '09:00'),
      '2026-01-05 08:00',
      '2026-01-05 08:00',
      '2026-01-05 09:00',
    ],
    [
      'daily at 09:00, saved after it',
      every(1440, '09:00'),
      '2026-01-05 10:00',
      '2026-01-05 10:00',
      '2026-01-06 09:00',
    ],
    [
      'daily at 09:00 a year on',
      every(1440, '09:00'),
      '2026-01-05 10:00',
      '2027-01-05 09:00',
      '2027-01-06 09:00',
    ],
    [
      'daily at 09:00 across spring',
      every(1440, '09:00'),
      '2026-03-28 10:00',
      '2026-03-28 10:00',
      '2026-03-29 09:00',
    ],
    [
      'daily at 09:00 across autumn',
      every(1440, '09:00'),
      '2026-10-20 10:00',
      '2026-10-25 09:00',
      '2026-10-26 09:00',
    ],
    [
      'every 2 days at 07:00',
      every(2880, '07:00'),
      '2026-01-05 08:00',
      '2026-01-05 08:00',
      '2026-01-07 07:00',
    ],
    [
      'every 2 hours at 09:00, before it',
      every(120, '09:00'),
      '2026-01-05 06:30',
      '2026-01-05 06:30',
      '2026-01-05 07:00',
    ],
    [
      'every 2 hours at 09:00, after it',
      every(120, '09:00'),
      '2026-01-05 06:30',
      '2026-01-05 12:00',
      '2026-01-05 13:00',
    ],
    [
      'every 2 hours at 09:00, on it',
      every(120, '09:00'),
      '2026-01-05 06:30',
      '2026-01-05 09:00',
      '2026-01-05 11:00',
    ],
  ])('%s', (_, plan, saved, after, next) => {
    expect(shown(nextChangeAfter(plan, local(after), local(saved)))).toBe(next);
  });

  it('falls on the grid, strictly after, for every minute of two days', () => {
    const saved = local('2026-03-28 00:17');
    for (const plan of [every(45), every(1440, '03:30'), every(180, '01:15')]) {
      let previous = saved;
      for (let after = saved; after < saved + 2 * 86_400_000; after += 60_000) {
        const next = nextChangeAfter(plan, after, saved);
        expect(next).toBeGreaterThan(after);
        // Between two changes no other one falls: the answer moves only when it is passed.
        if (after < previous) expect(next).toBe(previous);
        previous = next;
      }
    }
  });
});

describe('light and dark by the times', () => {
  const evening: LightDarkChange & { darkFrom: string; lightFrom: string } = {
    kind: 'lightDark',
    light: 0xffffffff,
    dark: 0xff000000,
    darkFrom: '20:00',
    lightFrom: '07:00',
  };
  const daytime = { ...evening, darkFrom: '08:00', lightFrom: '18:30' };

  it.each<[string, typeof evening, string, 'light' | 'dark', string]>([
    ['evening dark, at noon', evening, '2026-01-05 12:00', 'light', '2026-01-05 20:00'],
    ['evening dark, at 20:00', evening, '2026-01-05 20:00', 'dark', '2026-01-06 07:00'],
    ['evening dark, after midnight', evening, '2026-01-06 02:00', 'dark', '2026-01-06 07:00'],
    ['evening dark, at 07:00', evening, '2026-01-06 07:00', 'light', '2026-01-06 20:00'],
    ['dark by day, at 08:00', daytime, '2026-01-05 08:00', 'dark', '2026-01-05 18:30'],
    ['dark by day, at 23:00', daytime, '2026-01-05 23:00', 'light', '2026-01-06 08:00'],
  ])('%s: %s, next switch %s', (_, plan, now, phase, next) => {
    expect(lightDarkPhaseAt(plan, local(now))).toBe(phase);
    expect(shown(nextLightDarkSwitch(plan, local(now)))).toBe(next);
    expect(shown(nextPlannedChange(plan, local(now), 0)!)).toBe(next);
  });

  it('following the system plans no time', () => {
    expect(nextPlannedChange({ ...evening, darkFrom: null, lightFrom: null }, 0, 0)).toBeNull();
  });
});
