/*
 * Runs the daemon's loop against a fake desktop, with plan and state files in a temporary folder
 * and a clock that stands still until a test moves it. A test saves a plan, lets the daemon sleep,
 * moves the clock, then polls the log, the state file or the picture for the effect. Polling and
 * the folder watcher go by real time, while due times and the daemon's sleeps go by the manual
 * clock.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { AutoChangePlan } from '../../src/platform/types';
import { readPng } from '../../src/wallpaper/render/testing/readPng';
import { openSettingsFolder } from '../settings';
import { FakeDesktop } from '../testing/fakeDesktop';
import type { YourColorLists } from '../yourColors';
import type { Clock } from './clock';
import { startDaemon, type Daemon } from './daemon';
import { createPlanStore, type PlanStore, type RunState } from './store';

/** A clock the test moves: sleepers wake when it passes their time. */
function manualClock(start: number) {
  let now = start;
  const sleepers: Array<{ at: number; wake: () => void }> = [];
  const clock: Clock = {
    now: () => now,
    sleep: (ms, signal) =>
      new Promise((resolve) => {
        // Such a sleep is not listed, so `sleeping` counts just those still waiting.
        if (ms <= 0 || signal?.aborted) return resolve();
        const sleeper = { at: now + ms, wake: resolve };
        sleepers.push(sleeper);
        signal?.addEventListener('abort', () => {
          sleepers.splice(sleepers.indexOf(sleeper), 1);
          resolve();
        });
      }),
  };
  return {
    clock,
    /** The sleeps the daemon holds. */
    sleeping: () => sleepers.length,
    /** Moves the clock on a minute at a time, whenever the daemon sleeps, until `check` passes. */
    async runUntil(check: () => boolean | Promise<boolean>, what: string) {
      const deadline = Date.now() + 10_000;
      while (!(await check())) {
        if (Date.now() > deadline) throw new Error(`Still not: ${what}`);
        // The clock moves only while a sleep is held; otherwise it would run ahead of a daemon
        // still busy with its step.
        if (sleepers.length > 0) {
          now += MINUTE;
          // `splice(0)` empties the list and walks the removed sleepers, so one that is not due
          // yet can be pushed back without being visited again.
          for (const s of sleepers.splice(0)) {
            if (s.at <= now) s.wake();
            else sleepers.push(s);
          }
        }
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    /** Once the daemon sleeps, moves the clock on, as a wall clock after a sleep would jump. */
    async advance(ms: number) {
      // A sleep's end is reckoned from the clock as it begins, so moving the clock earlier would
      // let the daemon miss the jump.
      await until(() => sleepers.length > 0, 'the daemon asleep');
      now += ms;
      for (const s of sleepers.splice(0)) {
        if (s.at <= now) s.wake();
        else sleepers.push(s);
      }
    },
  };
}

/** Waits for the state, asking often, for at most 10 s. */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Still not: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Built from local parts, so the logged times hold in any time zone. A change one minute on is due
 * at 14:00:30 and logged as 14:00, as the log drops seconds.
 */
const START = new Date(2026, 0, 5, 13, 59, 30).getTime();
const MINUTE = 60_000;
let base: string;
let desktop: FakeDesktop;
let store: PlanStore;
let daemon: Daemon | null;
let lines: string[];
let colors: YourColorLists;
let time: ReturnType<typeof manualClock>;
/** Every state the daemon wrote: it writes one each time it looks. */
let written: RunState[];

beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-daemon-'));
  desktop = new FakeDesktop(join(base, 'kept'), join(base, 'saved'));
  const files = createPlanStore(openSettingsFolder(join(base, 'config')), join(base, 'state'));
  written = [];
  store = {
    ...files,
    async writeState(state) {
      // Listed only once the file is written, and as a copy, because the daemon goes on changing
      // the same state object.
      await files.writeState(state);
      written.push(structuredClone(state));
    },
  };
  lines = [];
  colors = { recent: [], favorites: [] };
  time = manualClock(START);
  daemon = null;
});
afterEach(async () => {
  // Stopped before its folder is removed, since a running daemon still writes its state there.
  await daemon?.stop();
  await rm(base, { recursive: true, force: true });
});

const start = () =>
  (daemon = startDaemon({
    system: desktop,
    store,
    settingsPath: join(base, 'config'),
    yourColors: async () => colors,
    clock: time.clock,
    log: (line) => lines.push(line),
  }));
// Counted once the daemon has its answer, so the desktop holds the new picture.
const sets = () => lines.filter((l) => / change (was set|could not be set)/.test(l)).length;
const shownColor = async () => {
  // The picture is one solid color, so the first pixel's three bytes stand for all of it.
  const png = readPng(await readFile(desktop.background!));
  return Buffer.from(png.pixels.subarray(0, 3)).toString('hex');
};
const everyMinute: AutoChangePlan = {
  kind: 'schedule',
  everyMinutes: 1,
  at: null,
  from: 'favorites',
  monitors: 'same',
};
const favorite = (color: number, name: string) => ({ color, name, time: 1 });

it('changes every minute from the favorites in turn, and once only after a long sleep', async () => {
  colors.favorites = [
    favorite(0xff2c3e50, 'A'),
    favorite(0xffe74c3c, 'B'),
    favorite(0xff27ae60, 'C'),
  ];
  await store.savePlan(everyMinute, START);
  start();
  await until(() => lines.some((l) => l.startsWith('plan:')), 'the plan read');
  // Starting is no change in itself: the clock is still at START, and the first one is due a
  // minute later.
  expect(sets()).toBe(0);

  await time.advance(MINUTE);
  await until(() => sets() === 1, 'the first change');
  expect(await shownColor()).toBe('2c3e50');
  await time.advance(MINUTE);
  await until(() => sets() === 2, 'the second change');
  expect(await shownColor()).toBe('e74c3c');

  // Three hours asleep: one change on waking, not 180, and the next one a minute on.
  await time.advance(3 * 60 * MINUTE);
  await until(() => sets() === 3, 'the change on waking');
  expect(await shownColor()).toBe('27ae60');
  // The clock stands at START + 182 minutes (1 + 1 + 180), and the next change is reckoned from
  // there, not from the missed 14:02.
  await until(async () => (await store.readState())?.due === START + 183 * MINUTE, 'the next due');
  expect(sets()).toBe(3);
  // The third line names the time the change was due, 14:02, though the clock read 17:01 when it
  // was made.
  expect(lines.filter((l) => l.includes('change was set'))).toEqual([
    'the 14:00 change was set: #2C3E50',
    'the 14:01 change was set: #E74C3C',
    'the 14:02 change was set: #27AE60',
  ]);
});

it('a change that fails is logged and kept unseen for the app, with its reason', async () => {
  await store.savePlan(everyMinute, START);
  start();
  await time.advance(MINUTE);
  // The state is written after the outcome is logged, so the file is what to wait for.
  await until(async () => Boolean((await store.readState())?.last), 'an outcome');
  const reason = 'there are no favorites to change to: star a color first';
  expect((await store.readState())?.last).toEqual({
    dueAt: START + MINUTE,
    set: false,
    reason,
    seen: false,
  });
  expect(lines).toContain(`the 14:00 change could not be set: ${reason}`);

  // The next one goes on, and a desktop that does not show it is named.
  colors.favorites = [favorite(0xff2c3e50, 'A')];
  desktop.ignoresSets = true;
  await time.advance(MINUTE);
  // A failure does not hold up the schedule: the due time had already moved on to START + 2
  // minutes.
  await until(() => lines.some((l) => l.startsWith('the 14:01')), 'the second outcome');
  expect(lines.at(-1)).toBe(
    'the 14:01 change could not be set: the desktop does not name the new image afterwards',
  );
});

it('reads a changed plan at once, without waiting for its clock, and stops when it is off', async () => {
  start();
  // The daemon opens its watcher before it first reads the plan, so after this line the save below
  // is noticed.
  await until(() => lines.includes('plan: off'), 'the plan read');
  desktop.scheme = 'dark';
  await store.savePlan(
    { kind: 'lightDark', light: 0xffecf0f1, dark: 0xff2c3e50, darkFrom: null, lightFrom: null },
    START,
  );
  // The clock stands still: only the file's change can have woken it.
  await until(() => sets() === 1, 'the dark color set');
  expect(await shownColor()).toBe('2c3e50');
  desktop.scheme = 'light';
  // A new scheme wakes nobody; the daemon finds it at its next look, so here the clock has to
  // move.
  await time.runUntil(() => sets() === 2, 'the light color set');
  expect(await shownColor()).toBe('ecf0f1');

  await store.savePlan(null, START + MINUTE);
  await until(() => lines.includes('plan: off'), 'the plan off');
  desktop.scheme = 'dark';
  // Twenty looks with the plan off, the clock a minute on before each: nothing more is set.
  const looksOff = () => written.filter((s) => s.savedAt === START + MINUTE).length;
  // States are counted by the time their plan was saved, which leaves out looks made under the
  // light and dark plan.
  await time.runUntil(() => looksOff() >= 20, 'twenty looks with the plan off');
  expect((await store.readState())?.savedAt).toBe(START + MINUTE);
  expect(sets()).toBe(2);
});

// The first case stops the daemon right after its start, when it may still be making the folder;
// the second has to cut a sleep short.
it.each([
  ['as it starts', async () => {}],
  ['while it sleeps', () => until(() => time.sleeping() > 0, 'the daemon asleep')],
])(
  'stopped %s, it leaves no watcher and no sleep that would keep its process up',
  async (_, when) => {
    const watchers = () => process.getActiveResourcesInfo().filter((r) => r === 'FSEventWrap');
    // Compared with a count taken first, as the test process may hold watchers of its own.
    const before = watchers().length;
    start();
    await when();
    await daemon!.stop();
    // `stop` resolves after the loop has ended, so this needs no polling.
    expect(time.sleeping()).toBe(0);
    await until(() => watchers().length === before, "the plan's watcher closed");
  },
);
