/*
 * Checks the form of a wallpaper setter's answers: the locations it offers, the values its set
 * calls may give, and false for a file that is not there. A case receives a ready setter, not a
 * factory, and its calls really ask that setter to set a wallpaper. Whether an existing file was
 * set is left open, since false is accepted too.
 */
import type { WallpaperSetter } from '../types';
import { check, type ContractCase } from './check';

/** A setter under test, with a file it may set and, where it reads files, one that is not there. */
export interface SetterUnderTest {
  setter: WallpaperSetter;
  file: string;
  missing?: string;
}

const LOCATIONS = ['home', 'lock', 'both'];

/** What the wallpaper service relies on from every setter: memory, browser, device, desktop. */
export const wallpaperSetterContract: ReadonlyArray<ContractCase<SetterUnderTest>> = [
  {
    name: 'offers known locations only, each once, in order',
    async run({ setter }) {
      const offered = await setter.supportedLocations();
      // Filtering the known list yields the expected order without repeats. An offer of lock, home
      // becomes home, lock, and home, home becomes home, so either differs from what was offered,
      // as does an unknown name.
      const known = LOCATIONS.filter((location) => offered.includes(location as 'home'));
      check(
        JSON.stringify(offered) === JSON.stringify(known),
        `offered ${JSON.stringify(offered)}`,
      );
    },
  },
  {
    name: 'answers home and lock with a yes or a no, and both also with the one part set',
    async run({ setter, file }) {
      // The awaits inside the array run in turn, so the home call has settled before the lock call
      // starts.
      for (const answer of [await setter.setHome(file, true), await setter.setLock(file, true)]) {
        check(typeof answer === 'boolean', `a single location answered ${String(answer)}`);
      }
      const both = await setter.setBoth(file, true);
      check(
        typeof both === 'boolean' || both === 'home' || both === 'lock',
        `both answered ${String(both)}`,
      );
    },
  },
  {
    name: 'never reports a file that is not there as set, and never rejects',
    async run({ setter, missing }) {
      if (missing === undefined) return;
      const answers = [
        await setter.setHome(missing, true),
        await setter.setLock(missing, true),
        await setter.setBoth(missing, true),
      ];
      // Compared with false itself, so a partial 'home' or 'lock' from setBoth fails as well.
      check(
        answers.every((answer) => answer === false),
        `answered ${answers.join(', ')}`,
      );
    },
  },
  {
    name: 'where it offers to try the lock screen again, does so without rejecting',
    async run({ setter }) {
      if (!setter.retryLock) return;
      let rejected: unknown = null;
      await setter.retryLock().catch((error: unknown) => (rejected = error));
      check(rejected === null, `retryLock rejected with ${String(rejected)}`);
      // Asked again after the retry, because retrying may change the offer; home has to be in it.
      const offered = await setter.supportedLocations();
      check(offered.includes('home'), `offered ${JSON.stringify(offered)} after a retry`);
    },
  },
];
