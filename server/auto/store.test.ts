/*
 * Checks which saved plans are accepted when read back, and what happens to a plan file that is
 * not valid JSON. The first part calls the parser on plain values; the second goes through a real
 * settings folder.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openSettingsFolder } from '../settings';
import { createPlanStore, parseSavedPlan, PLAN_FILE } from './store';

const schedule = { kind: 'schedule', everyMinutes: 30, at: null, from: 'random', monitors: 'same' };

// A null result means the whole record is rejected, which differs from a record whose plan is
// null: that one is valid and means off. Times left out are filled in as null.
it.each<[string, unknown, unknown]>([
  ['a schedule', { plan: schedule, savedAt: 5 }, { plan: schedule, savedAt: 5 }],
  ['off', { plan: null, savedAt: 5 }, { plan: null, savedAt: 5 }],
  [
    'light and dark, with fields left out',
    { plan: { kind: 'lightDark', light: 1, dark: 2 }, savedAt: 0 },
    { plan: { kind: 'lightDark', light: 1, dark: 2, darkFrom: null, lightFrom: null }, savedAt: 0 },
  ],
  ['under a minute', { plan: { ...schedule, everyMinutes: 0 }, savedAt: 5 }, null],
  ['no time saved', { plan: schedule }, null],
  ['another kind', { plan: { kind: 'weekly' }, savedAt: 5 }, null],
  ['a list', [schedule], null],
])('parseSavedPlan: %s', (_, value, expected) => {
  expect(parseSavedPlan(value)).toEqual(expected);
});

it('a plan file that cannot be read is set aside and reads as off, not written over', async () => {
  const base = await mkdtemp(join(tmpdir(), 'tessaline-plan-'));
  try {
    const folder = openSettingsFolder(join(base, 'config'));
    const store = createPlanStore(folder, join(base, 'state'));
    await store.savePlan(null, 1);
    // Cut off in the middle, as a half-written file would be, so the JSON parse itself fails.
    await writeFile(join(base, 'config', PLAN_FILE), '{"plan": {"kind": "schedule"');
    // The earlier save had `savedAt` 1, so 0 shows that this is the default for having no plan,
    // not the old record.
    expect(await store.readPlan()).toEqual({ plan: null, savedAt: 0 });
    const names = await readdir(join(base, 'config'));
    expect(names.some((n) => /^schedule\.unreadable-.*\.json$/.test(n))).toBe(true);
  } finally {
    await rm(base, { recursive: true, force: true });
  }
});
