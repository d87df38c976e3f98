// The Quick Settings tile and the schedule's job, run against the stand-ins with a system that
// refuses, fails or throws at each call (scripts/android/testing): every tap and every run
// gives one change in the journal the app reads, and nothing escapes to a thread, where
// Android would end the app.
import { afterAll, describe, expect, it } from 'vitest';
import { lightDarkPhaseAt, nextPlannedChange } from '../../src/platform/autoChange/schedule';
import type { AutoChangePlan, LightDarkChange } from '../../src/platform/types';
import { findJdk, runHarness } from './javaCheck.mjs';

/**
 * Looked up while the file loads, because `describe.skipIf` needs the answer before any test runs;
 * the same JDK is then handed to each `runHarness` call.
 */
const jdk = findJdk();
if (!jdk) console.warn('No JDK here: the tile and the schedule are not run.');

/**
 * One journal entry. `location` is the screen asked for and `set` what was really changed, so they
 * differ on failure: "both" asked with one screen refused gives `set` "home" plus a `reason`, and
 * a complete failure gives "none".
 */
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
/**
 * A job left planned when the case ends. `latency` and `deadline` are milliseconds counted from
 * the same moment: the earliest start and the latest, so their difference is the room the system
 * has.
 */
interface Job {
  id: number;
  service: string;
  latency: number;
  deadline: number;
  persisted: boolean;
}
/**
 * What the harness prints for one case, as one line of JSON. `next` is 0 when no change is
 * planned, `finished` counts the job's reports of completion, and `escaped` must stay empty: it
 * lists what got out of the code under test.
 */
interface Run {
  case: string;
  journal: Change[];
  tile: { label: string; subtitle: string | null; description: string; state: number } | null;
  tileUpdates: number;
  jobs: Job[];
  finished: number;
  next: number;
  lastOutcome: { dueAt: number; set: boolean; reason?: string; seen: boolean } | null;
  acknowledged: number[];
  escaped: string[];
}

const HOUR = 3_600_000;
// The harness's clock when a case begins: 2026-06-01 10:00 UTC.
const TURNED_ON = Date.UTC(2026, 5, 1, 10);
// Every draw the harness plays is 0.5: hue 180, saturation 60 %, lightness 50 %.
const RANDOM = { color: 'ff33cccc', name: 'Turquoise' };
// The lists as the app's native adapter hands them over.
const rows = (...colors: Array<[string, string]>) =>
  JSON.stringify(colors.map(([hex, name]) => [hex, name, 'home']));
/**
 * Favorites are pairs, without the third field of `rows`. `JSON.stringify` adds no spaces, so a
 * list stays one word among the space-separated settings of a case.
 */
const favorites = (...colors: Array<[string, string]>) => JSON.stringify(colors);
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

// The limit is long because a single test may have to start a JVM and wait for a whole batch of
// cases.
describe.skipIf(!jdk)('the tile and the schedule', { timeout: 120_000 }, () => {
  // Results by the exact text of the case, shared by all tests of this block. A case asked for
  // twice runs once, so tests must only read a `Run`, never change it.
  const runs = new Map<string, Run>();
  // One JVM for many cases: each JVM start costs about a second.
  const runAll = (specs: string[]) => {
    // The harness answers one line per case in the order given; position is the only link between
    // a line and its case. `trim` drops the final newline, which would otherwise count as one
    // more, unparsable line.
    const lines = runHarness('AutoHarness', specs, { jdk }).trim().split('\n');
    lines.forEach((line, i) => runs.set(specs[i]!, JSON.parse(line) as Run));
  };
  // A case that no batch has filled in yet is run by itself, so any test also works when it is run
  // alone.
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
      // Asked separately, since `objectContaining` above ignores additional keys and would let a
      // `reason` through.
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
      // API level 28 is Android 9, the last one without subtitles on tiles.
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

    // In the last case one of two screens is refused: the home screen did change, so the entry
    // keeps `set` "home" and still carries a reason.
    it.each([
      ['refuse=1', { set: 'none', reason: 'notSet' }],
      ['notAllowed', { set: 'none', reason: 'notAllowed' }],
      ['cacheGone', { set: 'none', reason: 'noImage' }],
      ['location=both refuse=3 refuse=2', { set: 'home', reason: 'notSet' }],
    ])('records a set that failed (%s) and says so on the tile', (settings, change) => {
      const tap = run(`tap ${settings}`);
      expect(tap.journal).toEqual([expect.objectContaining(change)]);
      // The tile says "Not set" only when no screen changed; a half-done "both" still shows the
      // colour's name.
      expect(tap.tile?.subtitle).toBe(change.set === 'none' ? 'Not set' : 'Turquoise');
      expect(tap.escaped).toEqual([]);
    });

    it('loses no change when the app acknowledges one while the tile records the next', () => {
      // The first tap's change has id 1 and is acknowledged; the one recorded meanwhile has id 2.
      // If either side wrote back an old copy of the journal, 1 would return or 2 would be
      // missing.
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
      // A job has to report its end exactly once: without the report the system takes it to be
      // still running.
      expect(job.finished).toBe(1);
      expect(job.jobs).toEqual([
        expect.objectContaining({
          id: 3902,
          service: 'app.tessaline.ScheduledChange',
          persisted: true,
        }),
      ]);
      // Turned on at 10:00, run at 12:00 when due: the next at 14:00, two hours on; the
      // system may run it 15 minutes late.
      expect(job.jobs[0]!.latency).toBe(2 * HOUR);
      expect(job.jobs[0]!.deadline - job.jobs[0]!.latency).toBe(HOUR / 4);
      expect(new Date(job.next).toISOString()).toBe('2026-06-01T14:00:00.000Z');
      // `dueAt` is the time the run was planned for, 12:00, and not the time of the next one.
      // `seen` stays false until the page marks this outcome.
      expect(job.lastOutcome).toEqual({ dueAt: TURNED_ON + 2 * HOUR, set: true, seen: false });
      expect(job.escaped).toEqual([]);
    });

    it('goes through the favorites in their order and round again, run after run', () => {
      // Four runs over three colours, so that the fourth must wrap round to the first.
      const job = run(`job runs=4 from=favorites favorites=${favorites(AMBER, TEAL, INDIGO)}`);
      expect(job.journal.map((change) => change.name)).toEqual([
        'Amber',
        'Teal',
        'Indigo',
        'Amber',
      ]);
      expect(job.finished).toBe(4);
      // Each run plans the next two hours on, under the id the last one did not use.
      expect(new Date(job.next).toISOString()).toBe('2026-06-01T20:00:00.000Z');
      // The ids alternate: the first run plans 3902, the second 3901, the third 3902, the fourth
      // 3901. A single entry also shows that no earlier job is left behind.
      expect(job.jobs.map((j) => j.id)).toEqual([3901]);
    });

    it('light and dark: at the switch to dark sets the dark colour, and plans the switch to light', () => {
      // Dark begins at 12:00, exactly when the harness runs the job, so this also fixes the
      // boundary: the switching minute already belongs to dark. Colours are numbers in the plan
      // but hex strings in the journal, 0xff2c3e50 becoming "ff2c3e50".
      const plan = {
        kind: 'lightDark',
        light: 0xffecf0f1,
        dark: 0xff2c3e50,
        darkFrom: '12:00',
        lightFrom: '06:00',
      };
      const job = run(`job plan=${JSON.stringify(plan)}`);
      expect(job.journal).toEqual([
        expect.objectContaining({
          by: 'schedule',
          source: 'lightDark',
          set: 'home',
          color: 'ff2c3e50',
        }),
      ]);
      // Run at 12:00 UTC: light comes at 06:00 the next morning.
      expect(job.jobs[0]!.latency).toBe(18 * HOUR);
      expect(job.lastOutcome).toMatchObject({ dueAt: TURNED_ON + 2 * HOUR, set: true });
    });

    // `from` alone decides which list counts: in the first case Recent holds Teal, yet Amber, the
    // first favorite, is set.
    it.each([
      // Each list from its first (newest) colour on.
      [`from=favorites favorites=${favorites(AMBER, TEAL)} recent=${rows(TEAL)}`, AMBER],
      [`from=favorites favorites=${favorites(TEAL)} recent=${rows(TEAL)}`, TEAL],
      [`from=recent recent=${rows(INDIGO, AMBER)}`, INDIGO],
      // A saved image counts as a recent colour.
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

    // In the second case no Recent list was handed over at all; the unread tap alone is enough to
    // choose from, where an empty Recent would fail with "noRecent".
    it.each([
      // The tap set Turquoise, which the app has not read yet: it is Recent's newest.
      [`from=recent recent=${rows(AMBER)}`],
      ['from=recent'],
    ])('counts the changes the app has not read yet as recent colours: %s', (settings) => {
      // One case plays both steps, because the job has to find the tap's entry still in the
      // journal.
      const both = run(`tapThenJob ${settings}`);
      expect(both.journal.map((change) => [change.by, change.name])).toEqual([
        ['tile', 'Turquoise'],
        ['schedule', 'Turquoise'],
      ]);
    });

    it("goes through Recent in turn, which the schedule's own changes do not reorder", () => {
      // The runs' own entries are unread in the journal too, but unlike a tap's they must not
      // count as newest: otherwise each run would move the list under the next one and the turn
      // would be lost.
      const job = run(`job runs=4 from=recent recent=${rows(AMBER, INDIGO, TEAL)}`);
      expect(job.journal.map((change) => change.name)).toEqual([
        'Amber',
        'Indigo',
        'Teal',
        'Amber',
      ]);
    });

    it('leaves out rows of the lists it cannot read, and keeps the rest', () => {
      // The bad hex stands first, so getting Teal means that row was passed over, and did not fail
      // the run or discard the list.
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
    // With "refuse=1" the name is still recorded: the colour was drawn before the set failed. The
    // last two cases hand over no list, so there is nothing to draw from and the reason names the
    // empty source.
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
        // The job that ran was 3901, so 3902 here is the following change: one failure must not
        // end the schedule.
        expect(job.jobs).toEqual([expect.objectContaining({ id: 3902, persisted: true })]);
        expect(job.finished).toBe(1);
        expect(job.escaped).toEqual([]);
      },
    );
  });

  it('turning the schedule off cancels its change, and a run already started sets nothing', () => {
    // `finished` is 1 although the journal is empty: the run that had already started finds the
    // schedule off, sets nothing, and must still report its end.
    const off = run('off');
    expect(off.jobs).toEqual([]);
    expect(off.next).toBe(0);
    expect(off.journal).toEqual([]);
    expect(off.finished).toBe(1);
    expect(off.escaped).toEqual([]);
  });

  it('keeps the planned change across a reboot, runs it, and plans the one after', () => {
    // The first job is planned before the reboot and has to survive it; id 3902 afterwards shows
    // that it ran and planned its successor.
    const reboot = run('reboot');
    expect(reboot.journal).toEqual([expect.objectContaining({ by: 'schedule', set: 'home' })]);
    expect(reboot.jobs).toEqual([expect.objectContaining({ id: 3902, persisted: true })]);
    expect(reboot.finished).toBe(1);
  });

  // A plan the system did not take must not leave a time behind: `next` would promise the page a
  // change that no job will make.
  it.each([['throw=schedule'], ['throw=cancel'], ['throw=getSystemService'], ['schedulerRefuses']])(
    'planning where the system fails (%s) plans nothing and says so (no next change)',
    (settings) => {
      const plan = run(`plan ${settings}`);
      expect(plan.next).toBe(0);
      expect(plan.escaped).toEqual([]);
    },
  );

  describe('every system call failing in turn', () => {
    // Built once and used both as test cases and as the batch, so the texts match the keys in
    // `runs` exactly.
    const taps = SYSTEM_CALLS.map((call) => `tap throw=${call}`);
    const jobs = SYSTEM_CALLS.map((call) => `job throw=${call}`);
    const reboots = SYSTEM_CALLS.map((call) => `reboot throw=${call}`);

    it.each(taps)('%s: one change, nothing escapes', (spec) => {
      // The first test to get here runs all three lists together, 3 × 24 = 72 cases in one JVM;
      // the others find their result waiting. The next test repeats this line, so that it does not
      // depend on this one having run.
      if (!runs.has(spec)) runAll([...taps, ...jobs, ...reboots]);
      const tap = run(spec);
      expect(tap.escaped).toEqual([]);
      const call = spec.slice('tap throw='.length);
      // A failure in storage leaves no entry, as there is nowhere to write it. After any other
      // failure there must be exactly one.
      expect(tap.journal).toHaveLength(STORAGE_CALLS.includes(call) ? 0 : 1);
      // Either result is right, depending on the call: a failing `setLabel` leaves the wallpaper
      // set, a failing `setStream` does not.
      if (!STORAGE_CALLS.includes(call)) expect(tap.journal[0]!.set).toMatch(/^(home|none)$/);
    });

    it.each([...jobs, ...reboots])('%s: one change, finished once, nothing escapes', (spec) => {
      if (!runs.has(spec)) runAll([...taps, ...jobs, ...reboots]);
      const job = run(spec);
      expect(job.escaped).toEqual([]);
      // This holds for `throw=jobFinished` as well, so the count includes a report that itself
      // fails, and the job must not try a second time.
      expect(job.finished).toBe(1);
      // Cutting after the first "=" serves both prefixes, "job throw=" and "reboot throw=".
      const call = spec.slice(spec.indexOf('=') + 1);
      expect(job.journal).toHaveLength(STORAGE_CALLS.includes(call) ? 0 : 1);
    });

    it('answers "not set" whenever the call that sets the wallpaper fails', () => {
      // For these calls the looser "home or none" above is not enough: claiming "home" would
      // record a colour that never reached the screen. The second argument of `expect` names the
      // failing call, which a loop would otherwise hide.
      for (const call of ['getInstance', 'setStream', 'setStream/io']) {
        expect(run(`tap throw=${call}`).journal[0], call).toMatchObject({ set: 'none' });
        expect(run(`job throw=${call}`).journal[0], call).toMatchObject({ set: 'none' });
      }
    });
  });
});

// The times are worked out twice, by the Java side and by the app's TypeScript, and must agree to
// the millisecond. A change to the rules on one side therefore needs the same change on the other.
describe.skipIf(!jdk)("the schedule's times, as the app's own rules give them", () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });
  // Only the interval and the time of day affect when a change falls due, so the source and the
  // monitors stay fixed.
  const schedule = (everyMinutes: number, at: string | null): AutoChangePlan => ({
    kind: 'schedule',
    everyMinutes,
    at,
    from: 'random',
    monitors: 'same',
  });
  const lightDark = (darkFrom: string, lightFrom: string): AutoChangePlan => ({
    kind: 'lightDark',
    light: 0xffecf0f1,
    dark: 0xff2c3e50,
    darkFrom,
    lightFrom,
  });
  // Intervals from 15 minutes to a week (10080 minutes), with and without a fixed time of day. The
  // last light and dark plan switches to dark at 02:30, so the skipped and the repeated hour
  // concern both kinds of plan.
  const plans = [
    schedule(15, null),
    schedule(45, null),
    schedule(120, '09:00'),
    schedule(180, '01:15'),
    schedule(1440, '09:00'),
    // Times the clocks skip (02:30 in spring) and show twice (02:30 in autumn) in Berlin.
    schedule(1440, '02:30'),
    schedule(2880, '07:00'),
    schedule(10080, '23:45'),
    lightDark('20:00', '07:00'),
    lightDark('02:30', '18:30'),
  ];
  // Around both of Berlin's clock changes, and a zone of its own.
  const spans: Array<[string, string]> = [
    ['Europe/Berlin', '2026-03-27T00:07:00Z'],
    ['Europe/Berlin', '2026-10-23T00:07:00Z'],
    ['America/New_York', '2026-03-07T00:07:00Z'],
  ];

  it.each(spans)('in %s from %s, every 37 minutes for four days', (zoneName, from) => {
    const savedAt = Date.parse(from);
    // 5760 / 37 is about 155.7, and `Array.from` drops the fraction: 155 moments, the last 5698
    // minutes on. As 37 and 60 share no factor, the moments move through every minute of the hour
    // instead of meeting the same few.
    const afters = Array.from({ length: (4 * 24 * 60) / 37 }, (_, i) => savedAt + i * 37 * 60_000);
    // Plans outside, moments inside: 10 × 155 = 1550 cases for one JVM. The app's list below is
    // built in the same order, since the two are compared by index.
    const specs = plans.flatMap((plan) =>
      afters.map((after) => `next ${JSON.stringify(plan)}|${savedAt}|${after}|${zoneName}`),
    );
    const native = runHarness('AutoHarness', specs, { jdk }).trim().split('\n');
    // The harness gets the zone inside each case, but the app's functions take none: they follow
    // the process's own zone, which therefore has to be set before they are called.
    process.env.TZ = zoneName;
    const app = plans.flatMap((plan) =>
      afters.map((after) => {
        const next = nextPlannedChange(plan, after, savedAt)!;
        // Only a light and dark plan has a phase; for a plain schedule both sides write "light",
        // so that a single format serves for all.
        const dark =
          plan.kind === 'lightDark' &&
          lightDarkPhaseAt(
            plan as LightDarkChange & { darkFrom: string; lightFrom: string },
            after,
          ) === 'dark';
        return `${next} ${dark ? 'dark' : 'light'}`;
      }),
    );
    const differing = specs
      .filter((_, i) => native[i] !== app[i])
      .map((spec, i) => `${spec} → ${native[i]}`);
    // At most five differences are shown, as one wrong rule can make hundreds of cases differ.
    expect(differing.slice(0, 5)).toEqual([]);
    // Comparing by index goes only as far as `specs`, so surplus lines from the harness would pass
    // unnoticed without this count.
    expect(native).toHaveLength(specs.length);
  });

  // The values sit just past the limits: 14 minutes where 15 is the least, 24:00 where the day
  // ends at 23:59. They are spread over valid plans, so that a single field is wrong each time.
  it.each([
    ['an interval under 15 minutes', { ...schedule(15, null), everyMinutes: 14 }],
    ['a time outside the day', schedule(60, '24:00')],
    [
      'monitors that are neither the same nor each its own',
      { ...schedule(60, null), monitors: 'some' },
    ],
    [
      'light and dark by the system, which nothing here hears with the app closed',
      { ...lightDark('20:00', '07:00'), darkFrom: null, lightFrom: null },
    ],
    ['not a plan', { kind: 'never' }],
  ])('refuses %s', (_, plan) => {
    expect(
      runHarness('AutoHarness', [`next ${JSON.stringify(plan)}|0|0|UTC`], { jdk }).trim(),
    ).toBe('refused');
  });
});

describe.skipIf(!jdk)(
  "the page's calls for the tile and the schedule",
  { timeout: 120_000 },
  () => {
    // Kept as text, because the page hands the plan over as a string and expects the very same
    // string when it reads it back.
    const EVERY_2H = JSON.stringify({
      kind: 'schedule',
      everyMinutes: 120,
      at: null,
      from: 'random',
      monitors: 'same',
    });
    // Plays the steps in order within one case and returns a pair of method and answer for each
    // `call:` step; `tap`, `run` and `throw=` steps add none, which matters when counting
    // positions below. Nothing is cached here, so each use starts its own JVM.
    const answers = (steps: string) =>
      (
        JSON.parse(runHarness('AutoHarness', [`app ${steps}`], { jdk }).trim()) as Run & {
          answers: string[];
        }
      ).answers.map((answer) => {
        // Only the first space separates method from answer. The rest is joined again, since a
        // JSON value or a rejection's message may contain spaces; text not starting with "{" stays
        // a string.
        const [method, ...rest] = answer.split(' ');
        const text = rest.join(' ');
        return [method, text.startsWith('{') ? (JSON.parse(text) as unknown) : text];
      });

    it('reads the changes made without the page and forgets those it acknowledged, not later ones', () => {
      const [, ack, after] = answers(
        'tap tap call:changesMade call:acknowledgeChanges @upTo=1 tap call:changesMade',
      ).map(([, answer]) => answer as { changes?: Change[] });
      expect(ack).toEqual({ acknowledged: true });
      // The two taps before the acknowledgement gave ids 1 and 2, the one after it 3.
      // Acknowledging up to 1 removes just that entry, and numbering goes on from there.
      expect(after!.changes!.map((change) => change.id)).toEqual([2, 3]);
    });

    it('puts a plan in force, reads it back with its next change and last outcome, and stops it', () => {
      // The first `setAutomaticChanges` carries a plan, the second none: leaving the plan out is
      // how the page stops the schedule. `run` gives no answer, so five calls fill the five names.
      const [saved, read, readAfterRun, stopped, readStopped] = answers(
        `call:setAutomaticChanges @plan=${EVERY_2H} call:automaticChanges run call:automaticChanges call:setAutomaticChanges call:automaticChanges`,
      ).map(([, answer]) => answer);
      expect(saved).toEqual({ kept: true, nextChange: TURNED_ON + 2 * HOUR });
      expect(read).toMatchObject({
        readable: true,
        plan: EVERY_2H,
        savedAt: TURNED_ON,
        nextChange: TURNED_ON + 2 * HOUR,
      });
      // The run took place when due, at 12:00, so the next change is 14:00, four hours after the
      // plan was turned on, while the outcome keeps the 12:00 it was due at.
      expect(readAfterRun).toMatchObject({
        nextChange: TURNED_ON + 4 * HOUR,
        lastOutcome: { dueAt: TURNED_ON + 2 * HOUR, set: true, seen: false },
      });
      expect(stopped).toEqual({ kept: true, nextChange: 0 });
      expect(readStopped).toMatchObject({ plan: null, nextChange: 0 });
    });

    // Bad or missing arguments reject the call, while failing storage gives an ordinary answer:
    // reads fall back to an empty list, "home" or `readable: false`, and writes say that nothing
    // was kept. With `nextChange` 0, a plan that could not be stored is not planned either.
    it.each([
      [`call:setAutomaticChanges @plan={"kind":"schedule","everyMinutes":5}`, /^rejected: /],
      ['call:setChangeLocation @location=sky', /^rejected: /],
      ['call:acknowledgeChanges', /^rejected: /],
      ['call:markChangeSeen', /^rejected: /],
      ['throw=getString call:automaticChanges', { readable: false }],
      ['throw=getString call:changesMade', { changes: [] }],
      ['throw=getString call:changeLocation', { location: 'home' }],
      [`throw=commit call:setAutomaticChanges @plan=${EVERY_2H}`, { kept: false, nextChange: 0 }],
      ['throw=commit call:setChangeLocation @location=lock', { kept: false }],
      ['throw=commit call:shareColors @favorites=[] @recent=[]', { kept: false }],
      ['throw=commit call:acknowledgeChanges @upTo=3', { acknowledged: false }],
    ])('%s: one answer, %s', (steps, expected) => {
      const all = answers(steps);
      expect(all).toHaveLength(1);
      const answer = all[0]![1];
      if (expected instanceof RegExp) expect(answer as string).toMatch(expected);
      else expect(answer).toEqual(expected);
    });

    it('marks the last outcome seen only for the change it names', () => {
      // The answers are: plan set, first mark, state read, second mark, state read. `dueAt` serves
      // as the outcome's name, so a mark that arrives late, for an earlier change, cannot hide a
      // newer outcome.
      const [, , wrong, , right] = answers(
        `call:setAutomaticChanges @plan=${EVERY_2H} run call:markChangeSeen @dueAt=12345 call:automaticChanges call:markChangeSeen @dueAt=${TURNED_ON + 2 * HOUR} call:automaticChanges`,
      ).map(([, answer]) => answer);
      expect(wrong).toMatchObject({ lastOutcome: { seen: false } });
      expect(right).toMatchObject({ lastOutcome: { seen: true } });
    });

    it('sets the schedule on the screen the page chose', () => {
      // Parsed here and not through `answers`, which keeps the calls' answers alone and drops the
      // journal that this test needs.
      const run = JSON.parse(
        runHarness(
          'AutoHarness',
          [
            `app call:setChangeLocation @location=lock call:setAutomaticChanges @plan=${EVERY_2H} run`,
          ],
          { jdk },
        ).trim(),
      ) as Run;
      expect(run.journal).toEqual([expect.objectContaining({ location: 'lock', set: 'lock' })]);
    });
  },
);
