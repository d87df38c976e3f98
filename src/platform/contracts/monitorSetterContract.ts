/*
 * Describes how a monitor setter must answer, as cases that throw through `check` when it does
 * not. The subject carries the setter along with the count and separateness its desktop was built
 * with, and the cases compare answers with those two values. One case reads the list, one sets the
 * last monitor, and one asks for numbers outside the list.
 */
import type { MonitorSetter } from '../types';
import { check, type ContractCase } from './check';

/** A monitor setter over a desktop that lists `count` monitors, each settable where `separate`. */
export interface MonitorsUnderTest {
  monitors: MonitorSetter;
  count: number;
  separate: boolean;
}

const BLUE = 0xff2c3e50;
/**
 * Typed as unknown so that `includes` accepts whatever the adapter answered, even a value outside
 * the declared type.
 */
const SET_ANSWERS: readonly unknown[] = [true, false, 'home', 'lock', 'replaced'];

/** What the chooser's monitor choice relies on from the double and the desktop bridge alike. */
export const monitorSetterContract: ReadonlyArray<ContractCase<MonitorsUnderTest>> = [
  {
    name: 'lists the monitors numbered from 1 in order, each named and sized, separate as the desktop is',
    async run({ monitors, count, separate }) {
      const { list, separate: told } = await monitors.list();
      // Comparing the serialised arrays checks length and order at once: a count of 2 demands
      // exactly [1,2].
      check(
        JSON.stringify(list.map((m) => m.number)) ===
          JSON.stringify(Array.from({ length: count }, (_, i) => i + 1)),
        `listed ${JSON.stringify(list)}`,
      );
      check(
        list.every((m) => m.name !== '' && m.width > 0 && m.height > 0),
        `listed ${JSON.stringify(list)}`,
      );
      check(told === separate, `separate: ${String(told)}`);
    },
  },
  {
    name: 'sets a listed monitor where each can take its own, naming only other listed monitors as also set',
    async run({ monitors, count, separate }) {
      for (const location of ['home', 'both'] as const) {
        const answer = await monitors.set(BLUE, count, location);
        check(SET_ANSWERS.includes(answer.set), `answered ${JSON.stringify(answer)}`);
        // 'home' and 'lock' report a part of 'both', so they make no sense when the home screen
        // alone was asked for.
        if (location === 'home') {
          check(answer.set !== 'home' && answer.set !== 'lock', `home answered ${answer.set}`);
        }
        if (separate && location === 'home') check(answer.set === true, `answered ${answer.set}`);
        if (!separate && count > 1) {
          check(answer.set === false, `one picture for all answered ${answer.set}`);
        }
        // The monitor asked for is number `count`, so it may not appear among the others; with one
        // monitor the list must be empty.
        check(
          answer.alsoSet.every((n) => n >= 1 && n <= count && n !== count),
          `also set ${JSON.stringify(answer.alsoSet)}`,
        );
      }
    },
  },
  {
    name: 'sets no monitor it did not list, and never rejects',
    async run({ monitors, count }) {
      // One past the end, one below the start, and a fraction between two valid numbers.
      for (const number of [count + 1, 0, 1.5]) {
        let answer;
        try {
          answer = await monitors.set(BLUE, number, 'home');
        } catch (error) {
          check(false, `monitor ${number} rejected with ${String(error)}`);
        }
        check(answer?.set === false, `monitor ${number} answered ${JSON.stringify(answer)}`);
        check(
          answer?.alsoSet.length === 0,
          `monitor ${number} also set ${JSON.stringify(answer?.alsoSet)}`,
        );
      }
    },
  },
];
