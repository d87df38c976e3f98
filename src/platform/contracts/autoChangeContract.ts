/*
 * A set of cases that any automatic-change adapter can be run through, each reporting broken
 * expectations through `check`. Cases talk to the adapter only by `read`, `save` and `markSeen`,
 * and mostly compare what a save answers with what a later read gives. Each wants an adapter of
 * its own, since some leave a plan in force and the first expects none.
 */
import type { AutoChange, AutoChangePlan } from '../types';
import { check, type ContractCase } from './check';

/** An adapter with no plan in force yet. */
export interface AutoChangeUnderTest {
  autoChange: AutoChange;
}

/**
 * Compares by JSON text, so key order counts: an adapter that returns the same plan with its
 * fields rearranged does not match.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Saves a plan that must be accepted and hands back the resulting state. It relies on `check` to
 * stop a refused save; the undefined at the end only satisfies the type.
 */
async function saved(autoChange: AutoChange, plan: AutoChangePlan | null) {
  const answer = await autoChange.save(plan);
  check(answer.ok, `refused ${JSON.stringify(plan)}: ${answer.ok ? '' : answer.refused}`);
  return answer.ok ? answer.state : (undefined as never);
}

/** What the "Change Automatically" screen relies on from every adapter: memory, desktop, device. */
export const autoChangeContract: ReadonlyArray<ContractCase<AutoChangeUnderTest>> = [
  {
    name: 'starts with no plan, and says what it allows',
    async run({ autoChange }) {
      const state = await autoChange.read();
      check(autoChange.supported, 'not supported');
      check(
        state.plan === null && state.nextChange === null,
        `began with ${JSON.stringify(state)}`,
      );
      // The other cases build their plans from this minimum, so it has to be a whole number of at
      // least one minute.
      check(
        Number.isInteger(state.minimumMinutes) && state.minimumMinutes >= 1,
        `minimum ${state.minimumMinutes}`,
      );
      check(Number.isInteger(state.monitors) && state.monitors >= 1, `monitors ${state.monitors}`);
    },
  },
  {
    name: 'keeps a schedule as saved, runs it, and plans its next change; off stops it',
    async run({ autoChange }) {
      const { minimumMinutes } = await autoChange.read();
      // Two hours where the adapter allows it, else its own minimum: 15 gives 120, 180 gives 180.
      const plan: AutoChangePlan = {
        kind: 'schedule',
        everyMinutes: Math.max(minimumMinutes, 120),
        at: '09:30',
        from: 'random',
        monitors: 'same',
      };
      const after = await saved(autoChange, plan);
      check(same(after.plan, plan), `saved as ${JSON.stringify(after.plan)}`);
      check(after.running, 'saved but not running');
      check(typeof after.nextChange === 'number', `next change ${String(after.nextChange)}`);
      // Read again because the state returned by a save could be right while nothing was kept.
      check(same((await autoChange.read()).plan, plan), 'read back differently');

      // Saving null is how a plan is turned off; the next change must go with it.
      const off = await saved(autoChange, null);
      check(off.plan === null && off.nextChange === null, `off is ${JSON.stringify(off)}`);
      check((await autoChange.read()).plan === null, 'read back a plan after off');
    },
  },
  {
    name: 'keeps light and dark colors with their times',
    async run({ autoChange }) {
      // The dark period runs past midnight, from 20:00 to 07:00, so the times are not in ascending
      // order.
      const plan: AutoChangePlan = {
        kind: 'lightDark',
        light: 0xffecf0f1,
        dark: 0xff2c3e50,
        darkFrom: '20:00',
        lightFrom: '07:00',
      };
      const after = await saved(autoChange, plan);
      check(same(after.plan, plan), `saved as ${JSON.stringify(after.plan)}`);
      check(typeof after.nextChange === 'number', 'timed light and dark has no next switch');
    },
  },
  {
    name: 'refuses a plan it cannot carry out with a reason, keeping the plan in force',
    async run({ autoChange }) {
      const { minimumMinutes } = await autoChange.read();
      // Uses exactly the minimum, which must itself be accepted, and no time of day.
      const good: AutoChangePlan = {
        kind: 'schedule',
        everyMinutes: minimumMinutes,
        at: null,
        from: 'favorites',
        monitors: 'same',
      };
      await saved(autoChange, good);
      // Each differs from the good plan in one field: half a minute under the minimum, zero, a
      // time past 23:59, and a source that does not exist, cast so that it compiles.
      for (const bad of [
        { ...good, everyMinutes: minimumMinutes - 0.5 },
        { ...good, everyMinutes: 0 },
        { ...good, at: '24:00' },
        { ...good, from: 'elsewhere' as 'random' },
      ]) {
        const answer = await autoChange.save(bad);
        // A refusal needs a reason that is not empty, since the caller gets nothing else to show.
        check(!answer.ok && answer.refused.length > 0, `took ${JSON.stringify(bad)}`);
      }
      // Checked after all four refusals, so a single one that replaced the plan is enough to fail.
      check(same((await autoChange.read()).plan, good), 'a refused plan replaced the one in force');
      await saved(autoChange, null);
    },
  },
  {
    name: 'marking an outcome seen that is not the last one changes nothing and never rejects',
    // The number matches no outcome of a new adapter. A rejection would fail the case by itself,
    // as the call is awaited without a catch.
    async run({ autoChange }) {
      const before = await autoChange.read();
      await autoChange.markSeen(12345);
      check(same((await autoChange.read()).lastOutcome, before.lastOutcome), 'outcome changed');
    },
  },
];
