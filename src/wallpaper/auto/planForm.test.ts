/*
 * Checks both directions of the form conversion: formOf turns a plan into fields, and planOfForm
 * turns fields into a plan or a problem text. The round trips show that a saved plan survives
 * being displayed and saved again unchanged. The problem cases pin the exact words shown to the
 * user.
 */
import { describe, expect, it } from 'vitest';
import type { AutoChangePlan } from '../../platform/types';
import { formOf, planOfForm } from './planForm';

const desktop = { minimumMinutes: 1, followsSystemLightDark: true };

describe('the form and its plan', () => {
  it.each<[string, AutoChangePlan | null]>([
    ['off', null],
    [
      'every 45 minutes',
      { kind: 'schedule', everyMinutes: 45, at: null, from: 'recent', monitors: 'same' },
    ],
    [
      'every 2 hours',
      { kind: 'schedule', everyMinutes: 120, at: null, from: 'random', monitors: 'each' },
    ],
    [
      'every 3 days',
      { kind: 'schedule', everyMinutes: 4320, at: null, from: 'favorites', monitors: 'same' },
    ],
    [
      'daily at 07:30',
      { kind: 'schedule', everyMinutes: 1440, at: '07:30', from: 'random', monitors: 'same' },
    ],
    [
      'light and dark',
      { kind: 'lightDark', light: 0xffffffff, dark: 0xff2c3e50, darkFrom: null, lightFrom: null },
    ],
    [
      'light and dark by times',
      {
        kind: 'lightDark',
        light: 0xff000001,
        dark: 0xff000002,
        darkFrom: '22:00',
        lightFrom: '06:00',
      },
    ],
  ])('%s reads back as the same plan', (_, plan) => {
    // The period passes through the largest unit that divides it: 120 becomes "2" hours and 4320
    // becomes "3" days, then each is multiplied back. 1440 with a time set takes the daily route
    // instead and skips the unit.
    expect(planOfForm(formOf({ plan, followsSystemLightDark: true }), desktop)).toEqual({ plan });
  });

  it.each<[string, Partial<ReturnType<typeof formOf>>, string]>([
    ['no number', { mode: 'schedule', every: '' }, 'Enter how often, as a whole number.'],
    ['a fraction', { mode: 'schedule', every: '1.5' }, 'Enter how often, as a whole number.'],
    ['zero', { mode: 'schedule', every: '0' }, 'Changes must be at least 1 minute apart.'],
    [
      'eight days',
      { mode: 'schedule', every: '8', unit: 'days' },
      'Changes can be at most 7 days apart.',
    ],
    [
      'a light color that is none',
      { mode: 'lightDark', light: 'white' },
      'The light color is not a hex code (ECF0F1).',
    ],
    [
      'an empty time',
      { mode: 'lightDark', byTimes: true, darkFrom: '' },
      '“” is not a time of day: use HH:MM, from 00:00 to 23:59.',
    ],
  ])('%s: %s', (_, change, problem) => {
    // Each case changes a few fields of the default form, which has 30 minutes as its period.
    // "1.5" fails the digits check, while "0" passes it and is refused by planProblem; 8 days make
    // 11520 minutes, over the limit of 10080.
    const form = { ...formOf({ plan: null, followsSystemLightDark: true }), ...change };
    expect(planOfForm(form, desktop)).toEqual({ problem });
  });

  it('asks for times where the system’s light or dark cannot be read', () => {
    const form = formOf({ plan: null, followsSystemLightDark: false });
    expect(form.byTimes).toBe(true);
    const made = planOfForm(
      { ...form, mode: 'lightDark' },
      { minimumMinutes: 15, followsSystemLightDark: false },
    );
    // Nobody typed these times: they are the form's defaults, used because byTimes was switched on
    // by the missing system setting.
    expect(made).toMatchObject({ plan: { darkFrom: '20:00', lightFrom: '07:00' } });
  });
});
