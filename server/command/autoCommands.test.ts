/*
 * Runs the schedule and monitor commands inside the test process, against a fake desktop and with
 * captured output. Settings and state go to folders under a fresh base directory, and `store`
 * opens those same folders, so a test can check what a command saved as well as what it printed.
 * Whether a daemon seems to run is decided by the test: `daemonRuns` takes the daemon's lock, and
 * without it a command tries to start one that exits at once.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readPng } from '../../src/wallpaper/render/testing/readPng';
import { claimDaemon } from '../auto/process';
import { createPlanStore } from '../auto/store';
import { parseListMonitors } from '../monitors';
import { openSettingsFolder } from '../settings';
import { FakeDesktop } from '../testing/fakeDesktop';
import { runTessaline } from '.';

let base: string;
let desktop: FakeDesktop;
/**
 * Stays null in tests that take no lock, so the clean-up has nothing to release.
 */
let releaseDaemon: (() => Promise<void>) | null;
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-schedule-'));
  desktop = new FakeDesktop(join(base, 'kept'), join(base, 'saved'));
  releaseDaemon = null;
});
afterEach(async () => {
  // Released before the folder goes, since the lock belongs to the state directory inside it.
  await releaseDaemon?.();
  await rm(base, { recursive: true, force: true });
});

/**
 * A function, because `base` is new for each test.
 */
const state = () => join(base, 'state', 'tessaline');
/**
 * Opened anew on each call, so it reads what the command left on disk. The paths match the XDG
 * variables given to `tessaline`, with the program's folder added.
 */
const store = () => createPlanStore(openSettingsFolder(join(base, 'config', 'tessaline')), state());
/** A daemon "runs": this process holds its lock, as a daemon would. */
const daemonRuns = async () => {
  releaseDaemon = await claimDaemon(state());
};

/**
 * Output lines are joined with newlines, so a test can compare a whole answer as one string.
 */
async function tessaline(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runTessaline(argv, {
    build: { builtAt: base },
    startCommand: 'tessaline',
    env: { HOME: base, XDG_CONFIG_HOME: join(base, 'config'), XDG_STATE_HOME: join(base, 'state') },
    system: desktop,
    // A daemon started from here exits at once.
    selfCommand: ['/bin/sh', '-c', 'exit 1', 'tessaline'],
    output: { out: (t) => out.push(t), err: (t) => err.push(t) },
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const colorOf = async (path: string) =>
  Buffer.from(readPng(await readFile(path)).pixels.subarray(0, 3)).toString('hex');

describe('tessaline schedule', () => {
  it('saves the plan the daemon reads, shows it with the next change, and --off stops it', async () => {
    // Without a held lock the command would answer 1, as the test without a daemon below shows.
    await daemonRuns();
    const saved = await tessaline('schedule', '--every', '30m', '--from', 'favorites');
    expect(saved.code).toBe(0);
    expect(saved.out).toContain('Saved: every 30 minutes, from favorites.');
    // The time depends on the clock, so just its form is checked.
    expect(saved.out).toMatch(/Next change: \d{4}-\d\d-\d\d \d\d:\d\d\./);
    // `30m` is stored as 30 minutes. A missing `--at` becomes null, and without `--each` the
    // monitors share one colour.
    expect((await store().readPlan()).plan).toEqual({
      kind: 'schedule',
      everyMinutes: 30,
      at: null,
      from: 'favorites',
      monitors: 'same',
    });
    // Without options the command reports the plan and leaves it as it is.
    expect((await tessaline('schedule')).out).toContain('Plan: every 30 minutes, from favorites.');

    expect((await tessaline('schedule', '--off')).code).toBe(0);
    expect((await store().readPlan()).plan).toBeNull();
    expect((await tessaline('schedule')).out).toBe(
      'Plan: off (the wallpaper does not change by itself).',
    );
  });

  // The rows cover the defaults and the wording: no `--from` means random, `--at` alone means
  // daily, and a count of one drops its number, so `1d` reads "every day" and `1m` "every minute".
  it.each([
    [['--at', '09:00'], 'daily at 09:00, from random'],
    [
      ['--every', '2h', '--at', '07:30', '--from', 'recent'],
      'every 2 hours from 07:30, from recent',
    ],
    [['--every', '1d', '--each'], 'every day, from random, a color of its own on each monitor'],
    [['--every', '1m'], 'every minute, from random'],
  ])('schedule %j: %s', async (options, said) => {
    await daemonRuns();
    expect((await tessaline('schedule', ...options)).out).toContain(`Saved: ${said}.`);
  });

  it('says so when no daemon could be started to carry the plan out, keeping the plan', async () => {
    // No lock is held, so the command tries its own `selfCommand`, which exits with 1. The plan
    // must outlive that failure, which the second call shows.
    const { code, err } = await tessaline('schedule', '--every', '2h');
    expect(code).toBe(1);
    expect(err).toContain('The plan is saved, but the daemon did not start: start it with');
    expect((await tessaline('schedule')).out).toContain('Next change: none, as no daemon runs');
  });

  it('shows the last change that could not be set, with its reason', async () => {
    await daemonRuns();
    await tessaline('schedule', '--every', '1h');
    // The state written below carries the `savedAt` of the plan just saved, which ties the two
    // together.
    const { savedAt } = await store().readPlan();
    // Month 0 is January. The date is built in local time, so it prints as 14:00 in whatever time
    // zone the test runs.
    const dueAt = new Date(2026, 0, 5, 14, 0).getTime();
    await store().writeState({
      savedAt,
      due: null,
      last: { dueAt, set: false, reason: 'feh: exit status 2', seen: false },
      lastPicked: null,
      shown: null,
    });
    expect((await tessaline('schedule')).out).toContain(
      'Last change: the 14:00 change could not be set: feh: exit status 2.',
    );
  });

  it('on GNOME, --light and --dark each name a picture of its own color, the desktop switching', async () => {
    // Two empty slots make this a desktop that tells light from dark; the test after this one
    // keeps the default, which does not.
    desktop.lightDark = [undefined, undefined];
    const { code, out } = await tessaline(
      'schedule',
      '--light',
      'white',
      '--dark',
      'Midnight Blue',
    );
    // No daemon is held here and the command still succeeds, because the desktop does the
    // switching.
    expect(code).toBe(0);
    expect(out).toContain('Set #FFFFFF for light and #2C3E50 for dark');
    expect(out).toContain('The desktop switches between the two by itself.');
    const [light, dark] = desktop.lightDark;
    // The pictures need paths of their own: with a shared one the second colour would overwrite
    // the first.
    expect(light).not.toBe(dark);
    expect([await colorOf(light!), await colorOf(dark!)]).toEqual(['ffffff', '2c3e50']);
  });

  it('light and dark where the desktop says neither needs the times', async () => {
    // The desktop cannot say when dark begins, so the same colours are refused until both times
    // are given.
    const refused = await tessaline('schedule', '--light', 'white', '--dark', 'black');
    expect(refused.code).toBe(1);
    expect(refused.err).toContain('give the times dark and light begin');
    await daemonRuns();
    const timed = await tessaline(
      ...['schedule', '--light', 'white', '--dark', 'black', '--dark-from', '20:00'],
      ...['--light-from', '07:00'],
    );
    expect(timed.out).toContain(
      'Saved: light #FFFFFF, dark #000000, dark from 20:00, light from 07:00.',
    );
  });
});

describe('monitors', () => {
  // The text has the form of `xrandr --listmonitors`. In `1280/339x800/212+0+0` the numbers after
  // the slashes are millimetres and are dropped, which leaves 1280 × 800 at 0,0. The `*` marks the
  // primary monitor, and numbering from 0 becomes numbering from 1.
  beforeEach(() => {
    desktop.monitorList = parseListMonitors(
      'Monitors: 2\n 0: +*L 1280/339x800/212+0+0  screen\n 1: R 1920/339x1080/212+1280+0 \n',
    );
  });

  it('lists them and says how this desktop sets one', async () => {
    expect((await tessaline('monitors')).out).toBe(
      '1  L  1280 × 800 at 0,0 (primary)\n2  R  1920 × 1080 at 1280,0\n' +
        'feh sets a picture on each monitor: --monitor N sets one.',
    );
    desktop.monitorKind = 'one';
    expect((await tessaline('monitors')).out).toContain('feh takes one: --monitor is not offered.');
  });

  it('set --monitor 2 gives the second its color at its size and leaves the first', async () => {
    // Both begin on one photo, so the first path staying the same shows that monitor 1 was left
    // alone.
    desktop.monitorFiles = ['/photo.jpg', '/photo.jpg'];
    const { code, out } = await tessaline('set', 'Crimson', '--monitor', '2');
    expect([code, out]).toEqual([0, 'Crimson (#DC143C): Set on monitor 2 (R).']);
    expect(desktop.monitorFiles[0]).toBe('/photo.jpg');
    // The size must be monitor 2's own 1920 × 1080, not the primary's 1280 × 800.
    const png = readPng(await readFile(desktop.monitorFiles[1]!));
    expect([png.width, png.height, await colorOf(desktop.monitorFiles[1]!)]).toEqual([
      1920,
      1080,
      'dc143c',
    ]);
  });

  // Status 2 stands for an argument that is wrong, here a monitor that is not there; status 1 for
  // a valid request this desktop cannot carry out.
  it.each([
    [['set', 'red', '--monitor', '3'], 2, 'There are 2 monitors: 1 (L), 2 (R).'],
    [['random', '--monitor', '2'], 1, 'Not set: feh takes one, so a monitor cannot have a color'],
  ])('%j answers %i', async (argv, status, said) => {
    // Just the `random` row needs the desktop of one picture. The `set` row keeps the default, so
    // its refusal comes from the number.
    if (argv[0] === 'random') desktop.monitorKind = 'one';
    const { code, err } = await tessaline(...argv);
    expect([code, err]).toEqual([status, expect.stringContaining(said)]);
  });
});
