/*
 * Plays overlapping wallpaper requests against a fake desktop: order follows the turn taken on
 * arrival, not the moment the image is ready. Holding the desktop's sets keeps one request running
 * while others queue, and the bytes of the files it names then show whose picture each place ended
 * with.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createDesktopWallpaper, type WallpaperLocation } from './wallpaper';
import { FakeDesktop } from './testing/fakeDesktop';
import { png } from './testing/harness';

let base: string;
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-wallpaper-'));
});
afterEach(() => rm(base, { recursive: true, force: true }));

/**
 * Distinct colours, so comparing file bytes tells which request's picture is in place.
 */
const [RUNNING, EARLIER, LATER] = [0xff111111, 0xffff0000, 0xff0000ff];

// Requests take their turns as they arrive; their images may be read in the other order.
it.each<[string, WallpaperLocation, WallpaperLocation, 'replaced' | 'set', number, number]>([
  ['the same place', 'home', 'home', 'replaced', LATER, RUNNING],
  ['places the later one covers', 'home', 'both', 'replaced', LATER, LATER],
  ['places the later one does not cover', 'both', 'home', 'set', LATER, EARLIER],
])(
  'an earlier request read late, for %s, keeps its place in line',
  async (_, earlierAt, laterAt, earlierOutcome, home, lock) => {
    const desktop = new FakeDesktop(join(base, 'kept'), join(base, 'saved'));
    desktop.hasLock = true;
    const wallpaper = createDesktopWallpaper(desktop, 10_000);
    desktop.holdSets = true;
    const first = wallpaper.set('both', png(RUNNING)).then((r) => r.outcome);
    // The first set must have reached the desktop before the others queue, or it would still be
    // waiting and could itself be replaced.
    while (desktop.calls.length === 0) await new Promise((r) => setTimeout(r, 5));

    const [earlier, later] = [wallpaper.turn(), wallpaper.turn()];
    const laterSet = wallpaper.set(laterAt, png(LATER), later).then((r) => r.outcome);
    const earlierSet = wallpaper.set(earlierAt, png(EARLIER), earlier).then((r) => r.outcome);
    // A replaced request is answered while the first is still held. One that will run cannot
    // finish before the release, so awaiting it here would hang.
    if (earlierOutcome === 'replaced') expect(await earlierSet).toBe('replaced');
    desktop.release();
    expect(await first).toBe('set');
    expect(await laterSet).toBe('set');
    expect(await earlierSet).toBe(earlierOutcome);
    // In the third row the earlier request sets both places, then the later one covers home,
    // leaving LATER there and EARLIER on the lock screen.
    expect(await readFile(desktop.background!)).toEqual(png(home));
    expect(await readFile(desktop.lockPicture!)).toEqual(png(lock));
  },
);

it('an earlier request read once a later one has started or finished is not run after it', async () => {
  const desktop = new FakeDesktop(join(base, 'kept'), join(base, 'saved'));
  const wallpaper = createDesktopWallpaper(desktop, 10_000);
  const [earliest, earlier, later] = [wallpaper.turn(), wallpaper.turn(), wallpaper.turn()];
  desktop.holdSets = true;
  const laterSet = wallpaper.set('home', png(LATER), later).then((r) => r.outcome);
  while (desktop.calls.length === 0) await new Promise((r) => setTimeout(r, 5));
  expect((await wallpaper.set('home', png(EARLIER), earlier)).outcome).toBe('replaced');
  desktop.release();
  expect(await laterSet).toBe('set');
  expect((await wallpaper.set('home', png(RUNNING), earliest)).outcome).toBe('replaced');
  // Neither earlier turn reached the desktop, whether the later set was running or done.
  expect(desktop.calls).toHaveLength(1);
  expect(await readFile(desktop.background!)).toEqual(png(LATER));
});
