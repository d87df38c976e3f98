import { describe, expect, it } from 'vitest';
import type { AutoChangePlan } from '../types';
import { clockMinutes, clockText, planProblem } from './plan';

const schedule: AutoChangePlan = {
  kind: 'schedule',
  everyMinutes: 30,
  at: null,
  from: 'favorites',
  monitors: 'same',
};
const lightDark: AutoChangePlan = {
  kind: 'lightDark',
  light: 0xffecf0f1,
  dark: 0xff2c3e50,
  darkFrom: null,
  lightFrom: null,
};
const desktop = { minimumMinutes: 1, followsSystem: true };

describe('clockMinutes', () => {
  it.each([
    ['00:00', 0],
    ['09:05', 545],
    ['23:59', 1439],
    ['24:00', null],
    ['9:05', null],
    ['12:60', null],
    [' 12:00', null],
    ['12:00:00', null],
  ])('%s is %s', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
    if (minutes !== null) expect(clockText(minutes)).toBe(text);
  });
});

describe('planProblem', () => {
  it.each<[string, AutoChangePlan, typeof desktop, string | null]>([
    ['a minute apart on a desktop', { ...schedule, everyMinutes: 1 }, desktop, null],
    ['daily at a time', { ...schedule, everyMinutes: 1440, at: '07:30' }, desktop, null],
    ['7 days', { ...schedule, everyMinutes: 7 * 1440 }, desktop, null],
    [
      'under a minute',
      { ...schedule, everyMinutes: 0.5 },
      desktop,
      'Changes must be at least 1 minute apart.',
    ],
    [
      'under the phone minimum',
      { ...schedule, everyMinutes: 14 },
      { minimumMinutes: 15, followsSystem: false },
      'Changes must be at least 15 minutes apart.',
    ],
    [
      'no number',
      { ...schedule, everyMinutes: Number.NaN },
      desktop,
      'Changes must be at least 1 minute apart.',
    ],
    [
      'over 7 days',
      { ...schedule, everyMinutes: 7 * 1440 + 1 },
      desktop,
      'Changes can be at most 7 days apart.',
    ],
    [
      'a time of 25 hours',
      { ...schedule, at: '25:00' },
      desktop,
      '“25:00” is not a time of day: use HH:MM, from 00:00 to 23:59.',
    ],
    [
      'an unknown source',
      { ...schedule, from: 'photos' as 'random' },
      desktop,
      'The colors come from favorites, random or recent.',
    ],
    ['light and dark by the system', lightDark, desktop, null],
    [
      'light and dark by the system, where it cannot be read',
      lightDark,
      { minimumMinutes: 1, followsSystem: false },
      'This desktop does not say whether it is light or dark: give the times dark and light begin.',
    ],
    [
      'light and dark by the times',
      { ...lightDark, darkFrom: '20:00', lightFrom: '07:00' },
      { minimumMinutes: 1, followsSystem: false },
      null,
    ],
    [
      'one time only',
      { ...lightDark, darkFrom: '20:00' },
      desktop,
      'Give both times, dark from and light from, or neither to follow the system.',
    ],
    [
      'the same time twice',
      { ...lightDark, darkFrom: '20:00', lightFrom: '20:00' },
      desktop,
      'Dark and light cannot begin at the same time.',
    ],
    [
      'a colour out of range',
      { ...lightDark, dark: 2 ** 32 },
      desktop,
      'The dark color is not a color.',
    ],
    [
      'another kind',
      { kind: 'weekly' } as unknown as AutoChangePlan,
      desktop,
      'This is not a plan: change by the clock, or by light and dark.',
    ],
  ])('%s', (_, plan, platform, problem) => {
    expect(planProblem(plan, platform)).toBe(problem);
  });
});
