// The Quick Settings tile and the schedule's job, run against the stand-ins with a system that
// refuses, fails or throws at each call (scripts/android/testing): every tap and every run
// gives one change in the journal the app reads, and nothing escapes to a thread, where
// Android would end the app.
import { describe, expect, it } from 'vitest';
import { findJdk, runHarness } from './javaCheck.mjs';

const jdk = findJdk();
if (!jdk) console.warn('No JDK here: the tile and the schedule are not run.');

interface Change {
  id: number;
  by: string;
  source: string;
  location: string;
  set: string;
  color?: string;
  name?: string;
  reason?: string;
}
interface Job {
  id: number;
  service: string;
  latency: number;
  deadline: number;
  persisted: boolean;
}
interface Run {
  case: string;
  journal: Change[];
  tile: { label: string; subtitle: string | null; description: string; state: number } | null;
  tileUpdates: number;
  jobs: Job[];
  finished: number;
  next: number;
  acknowledged: number[];
  escaped: string[];
}

const HOUR = 3_600_000;
// Every draw the harness plays is 0.5: hue 180, saturation 60 %, lightness 50 %.
const RANDOM = { color: 'ff33cccc', name: 'Turquoise' };
const rows = (...colors: Array<[string, string]>) =>
  JSON.stringify(colors.map(([hex, name], i) => [hex, name, 'home', 1000 - i]));
const favorites = (...colors: Array<[string, string]>) =>
  JSON.stringify(colors.map(([hex, name], i) => [hex, name, 1000 - i]));
const AMBER: [string, string] = ['ffffc107', 'Amber'];
const TEAL: [string, string] = ['ff009688', 'Teal'];
const INDIGO: [string, string] = ['ff3f51b5', 'Indigo'];

// Each system call the tile and the job make, failing as a restarting system service does.
const SYSTEM_CALLS = [
  'getInstance',
  'isWallpaperSupported',
  'isSetWallpaperAllowed',
  'setStream',
  'setStream/io',
  'getWallpaperId',
  'getSharedPreferences',
  'getString',
  'commit',
  'getSystemService',
  'getCacheDir',
  'getDisplay',
  'getRealSize',
  'schedule',
  'cancel',
  'getPendingJob',
  'getQsTile',
  'setLabel',
  'setSubtitle',
  'setState',
  'setContentDescription',
  'updateTile',
  'jobFinished',
  'getJobId',
];
// Where these fail, nothing can be recorded: the tap still shows its answer on the tile.
const STORAGE_CALLS = ['getSharedPreferences', 'getString', 'commit'];

describe.skipIf(!jdk)('the tile and the schedule', { timeout: 120_000 }, () => {
  const runs = new Map<string, Run>();
  // One JVM for many cases: each JVM start costs about a second.
  const runAll = (specs: string[]) => {
    const lines = runHarness('AutoHarness', specs, { jdk }).trim().split('\n');
    lines.forEach((line, i) => runs.set(specs[i]!, JSON.parse(line) as Run));
  };
  const run = (spec: string): Run => {
    if (!runs.has(spec)) runAll([spec]);
    return runs.get(spec)!;
  };

  describe("the tile's tap", () => {
    it('sets a random colour on the home screen, records it once and shows its name', () => {
      const tap = run('tap');
      expect(tap.journal).toEqual([
        expect.objectContaining({
          id: 1,
          by: 'tile',
          source: 'random',
          location: 'home',
          set: 'home',
          ...RANDOM,
        }),
      ]);
      expect(tap.journal[0]!.reason).toBeUndefined();
      expect(tap.tile).toEqual({
        label: 'Random Color',
        subtitle: 'Turquoise',
        description: 'Random Color, Turquoise',
        state: 1,
      });
      expect(tap.escaped).toEqual([]);
    });

    it('shows the name only in the description before Android 10, which shows no subtitle', () => {
      const tap = run('tap sdk=28');
      expect(tap.tile).toEqual(
        expect.objectContaining({ subtitle: null, description: 'Random Color, Turquoise' }),
      );
      expect(tap.journal).toHaveLength(1);
    });

    it.each([
      ['lock', 'lock'],
      ['both', 'both'],
    ])('sets the screen chosen in the app: %s', (location, set) => {
      expect(run(`tap location=${location}`).journal).toEqual([
        expect.objectContaining({ location, set }),
      ]);
    });

    it.each([
      ['refuse=1', { set: 'none', reason: 'notSet' }],
      ['notAllowed', { set: 'none', reason: 'notAllowed' }],
      ['cacheGone', { set: 'none', reason: 'noImage' }],
      ['location=both refuse=3 refuse=2', { set: 'home', reason: 'notSet' }],
    ])('records a set that failed (%s) and says so on the tile', (settings, change) => {
      const tap = run(`tap ${settings}`);
      expect(tap.journal).toEqual([expect.objectContaining(change)]);
      expect(tap.tile?.subtitle).toBe(change.set === 'none' ? 'Not set' : 'Turquoise');
      expect(tap.escaped).toEqual([]);
    });

    it('loses no change when the app acknowledges one while the tile records the next', () => {
      const shared = run('share');
      expect(shared.acknowledged).toEqual([1]);
      // The acknowledged change is gone, the new one is there.
      expect(shared.journal.map((change) => change.id)).toEqual([2]);
      expect(shared.escaped).toEqual([]);
    });
  });

  describe('a scheduled run', () => {
    it('sets a colour, records it, and plans the next change under the other id, persisted', () => {
      const job = run('job');
      expect(job.journal).toEqual([
        expect.objectContaining({ by: 'schedule', source: 'random', set: 'home', ...RANDOM }),
      ]);
      expect(job.finished).toBe(1);
      expect(job.jobs).toEqual([
        expect.objectContaining({
          id: 3902,
          service: 'app.tessaline.ScheduledChange',
          persisted: true,
        }),
      ]);
      // Every two hours from when it was turned on; the system may run it 15 minutes late.
      expect(job.jobs[0]!.latency).toBeGreaterThan(2 * HOUR - 60_000);
      expect(job.jobs[0]!.latency).toBeLessThanOrEqual(2 * HOUR);
      expect(job.jobs[0]!.deadline - job.jobs[0]!.latency).toBe(HOUR / 4);
      expect(job.next).toBeGreaterThan(0);
      expect(job.escaped).toEqual([]);
    });

    it.each([
      // Never the colour on screen (the newest set of Recent) while there is another.
      [`from=favorites favorites=${favorites(AMBER, TEAL)} recent=${rows(AMBER)}`, TEAL],
      [`from=favorites favorites=${favorites(TEAL)} recent=${rows(TEAL)}`, TEAL],
      [`from=recent recent=${rows(AMBER, INDIGO)}`, INDIGO],
      // A saved image counts as a recent colour, not as the one on screen.
      [
        `from=recent recent=${JSON.stringify([
          ['ff009688', 'Teal', 'saved', 5],
          ['ffffc107', 'Amber', 'home', 4],
        ])}`,
        TEAL,
      ],
    ])('chooses from the list: %s', (settings, [color, name]) => {
      expect(run(`job ${settings}`).journal).toEqual([
        expect.objectContaining({ set: 'home', color, name }),
      ]);
    });

    it.each([
      // The tap set Turquoise, which the app has not read yet: it is on screen, so Amber.
      [`from=recent recent=${rows(AMBER)}`, AMBER],
      // Recent as the app last shared it is empty, but the tap's change counts.
      ['from=recent', ['ff33cccc', 'Turquoise']],
    ])(
      'counts the changes the app has not read yet as recent colours: %s',
      (settings, [color, name]) => {
        const run2 = run(`tapThenJob ${settings}`);
        expect(run2.journal.map((change) => [change.by, change.color, change.name])).toEqual([
          ['tile', 'ff33cccc', 'Turquoise'],
          ['schedule', color, name],
        ]);
      },
    );

    it('leaves out rows of the lists it cannot read, and keeps the rest', () => {
      const list = JSON.stringify([
        ['nothex', 'Bad', 1],
        ['ff009688', 'Teal', 2],
        'row',
        ['ffffc107', '', 3],
      ]);
      expect(run(`job from=favorites favorites=${list}`).journal).toEqual([
        expect.objectContaining({ set: 'home', name: 'Teal' }),
      ]);
    });
  });

  describe('a run whose set fails', () => {
    it.each([
      ['refuse=1', { set: 'none', reason: 'notSet', name: 'Turquoise' }],
      ['notAllowed', { set: 'none', reason: 'notAllowed' }],
      ['cacheGone', { set: 'none', reason: 'noImage' }],
      ['from=favorites', { set: 'none', reason: 'noFavorites' }],
      ['from=recent', { set: 'none', reason: 'noRecent' }],
    ])(
      '%s: is recorded with its reason, and the next change is still planned',
      (settings, change) => {
        const job = run(`job ${settings}`);
        expect(job.journal).toEqual([expect.objectContaining({ by: 'schedule', ...change })]);
        expect(job.jobs).toEqual([expect.objectContaining({ id: 3902, persisted: true })]);
        expect(job.finished).toBe(1);
        expect(job.escaped).toEqual([]);
      },
    );
  });

  it('turning the schedule off cancels its change, and a run already started sets nothing', () => {
    const off = run('off');
    expect(off.jobs).toEqual([]);
    expect(off.next).toBe(0);
    expect(off.journal).toEqual([]);
    expect(off.finished).toBe(1);
    expect(off.escaped).toEqual([]);
  });

  it('keeps the planned change across a reboot, runs it, and plans the one after', () => {
    const reboot = run('reboot');
    expect(reboot.journal).toEqual([expect.objectContaining({ by: 'schedule', set: 'home' })]);
    expect(reboot.jobs).toEqual([expect.objectContaining({ id: 3902, persisted: true })]);
    expect(reboot.finished).toBe(1);
  });

  it.each([['throw=schedule'], ['throw=cancel'], ['throw=getSystemService'], ['schedulerRefuses']])(
    'planning where the system fails (%s) plans nothing and says so (no next change)',
    (settings) => {
      const plan = run(`plan ${settings}`);
      expect(plan.next).toBe(0);
      expect(plan.escaped).toEqual([]);
    },
  );

  describe('every system call failing in turn', () => {
    const taps = SYSTEM_CALLS.map((call) => `tap throw=${call}`);
    const jobs = SYSTEM_CALLS.map((call) => `job throw=${call}`);
    const reboots = SYSTEM_CALLS.map((call) => `reboot throw=${call}`);

    it.each(taps)('%s: one change, nothing escapes', (spec) => {
      if (!runs.has(spec)) runAll([...taps, ...jobs, ...reboots]);
      const tap = run(spec);
      expect(tap.escaped).toEqual([]);
      const call = spec.slice('tap throw='.length);
      expect(tap.journal).toHaveLength(STORAGE_CALLS.includes(call) ? 0 : 1);
      if (!STORAGE_CALLS.includes(call)) expect(tap.journal[0]!.set).toMatch(/^(home|none)$/);
    });

    it.each([...jobs, ...reboots])('%s: one change, finished once, nothing escapes', (spec) => {
      if (!runs.has(spec)) runAll([...taps, ...jobs, ...reboots]);
      const job = run(spec);
      expect(job.escaped).toEqual([]);
      expect(job.finished).toBe(1);
      const call = spec.slice(spec.indexOf('=') + 1);
      expect(job.journal).toHaveLength(STORAGE_CALLS.includes(call) ? 0 : 1);
    });

    it('answers "not set" whenever the call that sets the wallpaper fails', () => {
      for (const call of ['getInstance', 'setStream', 'setStream/io']) {
        expect(run(`tap throw=${call}`).journal[0], call).toMatchObject({ set: 'none' });
        expect(run(`job throw=${call}`).journal[0], call).toMatchObject({ set: 'none' });
      }
    });
  });
});

describe.skipIf(!jdk)("the schedule's times", () => {
  const at = (iso: string) => Date.parse(iso);
  const plan = (schedule: object) =>
    JSON.stringify({
      on: true,
      everyMinutes: 60,
      atMinute: 0,
      source: 'random',
      since: 0,
      ...schedule,
    });
  const cases: Array<[string, object, string, string, string]> = [
    [
      'daily, later today',
      { mode: 'daily', atMinute: 420 },
      '2025-06-01T05:00:00Z',
      'Europe/Berlin',
      '2025-06-02T05:00:00Z',
    ],
    [
      'daily, earlier today',
      { mode: 'daily', atMinute: 600 },
      '2025-06-01T05:00:00Z',
      'Europe/Berlin',
      '2025-06-01T08:00:00Z',
    ],
    [
      'daily, at the very time: the next day',
      { mode: 'daily', atMinute: 420 },
      '2025-06-01T05:00:00Z',
      'Europe/Berlin',
      '2025-06-02T05:00:00Z',
    ],
    // Clocks go forward on 30 March: 07:00 is an hour earlier in UTC from then on.
    [
      'daily, across the clocks going forward',
      { mode: 'daily', atMinute: 420 },
      '2025-03-29T07:00:00Z',
      'Europe/Berlin',
      '2025-03-30T05:00:00Z',
    ],
    [
      'daily, across the clocks going back',
      { mode: 'daily', atMinute: 420 },
      '2025-10-25T06:00:00Z',
      'Europe/Berlin',
      '2025-10-26T06:00:00Z',
    ],
    // 02:30 does not exist that night: the clock reads 03:30 an hour after 01:30.
    [
      'daily, at a time the clocks skip',
      { mode: 'daily', atMinute: 150 },
      '2025-03-29T23:00:00Z',
      'Europe/Berlin',
      '2025-03-30T01:30:00Z',
    ],
    [
      'daily, in another zone',
      { mode: 'daily', atMinute: 1380 },
      '2025-06-01T12:00:00Z',
      'America/New_York',
      '2025-06-02T03:00:00Z',
    ],
    [
      'every 2 hours from when it was turned on',
      { mode: 'every', everyMinutes: 120, since: at('2025-06-01T10:15:00Z') },
      '2025-06-01T13:00:00Z',
      'UTC',
      '2025-06-01T14:15:00Z',
    ],
    [
      'every 2 hours, the first one interval after turning on',
      { mode: 'every', everyMinutes: 120, since: at('2025-06-01T10:15:00Z') },
      '2025-06-01T10:15:00Z',
      'UTC',
      '2025-06-01T12:15:00Z',
    ],
    // Intervals count real time: the clocks changing moves nothing.
    [
      'every hour across the clocks going forward',
      { mode: 'every', everyMinutes: 60, since: at('2025-03-30T00:30:00Z') },
      '2025-03-30T00:45:00Z',
      'Europe/Berlin',
      '2025-03-30T01:30:00Z',
    ],
  ];

  it.each(cases)('%s', (_, schedule, now, zone, expected) => {
    const [next] = runHarness('AutoHarness', [`next ${plan(schedule)}|${at(now)}|${zone}`], { jdk })
      .trim()
      .split('\n');
    expect(new Date(Number(next)).toISOString()).toBe(new Date(at(expected)).toISOString());
  });
});
