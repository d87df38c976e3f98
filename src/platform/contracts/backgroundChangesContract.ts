import type { BackgroundChanges } from '../types';
import { check, type ContractCase } from './check';

/** An adapter of a device that has made no change yet, and a way to have it make one. */
export interface BackgroundChangesUnderTest {
  changes: BackgroundChanges;
  /** The device sets a wallpaper by itself (a tap on the tile), and records it. */
  makeChange: () => Promise<void>;
}

/** What the app relies on from every adapter of a device that changes the wallpaper by itself. */
export const backgroundChangesContract: ReadonlyArray<ContractCase<BackgroundChangesUnderTest>> = [
  {
    name: 'sets on the home screen until another is chosen, and keeps the one chosen',
    async run({ changes }) {
      check(changes.supported, 'not supported');
      const first = await changes.location();
      check(first === 'home', `began on ${first}`);
      check(await changes.setLocation('both'), 'the location was not kept');
      const after = await changes.location();
      check(after === 'both', `read back ${after}`);
    },
  },
  {
    name: 'keeps the lists handed over',
    async run({ changes }) {
      const kept = await changes.shareColors({
        favorites: [{ color: 0xffffc107, name: 'Amber' }],
        recent: [{ color: 0xff2c3e50, name: 'Pickled Bluewood', target: 'saved' }],
      });
      check(kept, 'the lists were not kept');
    },
  },
  {
    name: 'lists the changes made, oldest first, and forgets only those acknowledged',
    async run({ changes, makeChange }) {
      check((await changes.changes()).length === 0, 'began with changes');
      await makeChange();
      await makeChange();
      const made = await changes.changes();
      check(made.length === 2 && made[0]!.id < made[1]!.id, `listed ${JSON.stringify(made)}`);
      for (const change of made) {
        check(change.set !== null && change.color !== null && change.name !== null, 'not a set');
      }
      await changes.acknowledge(made[0]!.id);
      await makeChange();
      const left = (await changes.changes()).map((change) => change.id);
      check(left.length === 2 && left[0] === made[1]!.id, `left ${JSON.stringify(left)}`);
      await changes.acknowledge(left[1]!);
      check((await changes.changes()).length === 0, 'acknowledged changes are still listed');
    },
  },
  {
    name: 'tells the app of a change made while it runs, until it stops listening',
    async run({ changes, makeChange }) {
      let told = 0;
      let heard!: () => void;
      const first = new Promise<void>((resolve) => (heard = resolve));
      const stop = changes.onChange(() => {
        told++;
        heard();
      });
      await makeChange();
      await first;
      stop();
      const before = told;
      await makeChange();
      // The adapter has answered the change: a call made after it comes back after it.
      await changes.changes();
      check(told === before, `told ${told - before} more times after stopping`);
    },
  },
];
