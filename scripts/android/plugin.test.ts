// Our plugin's Java, run against the stand-ins with a wallpaper service that can refuse,
// ignore the lock flag or throw at any call, a media store and a folder of pictures that can
// fail, and an activity whose main thread runs what is posted to it (scripts/android/testing):
// each call gets exactly one answer and nothing escapes to a thread, where Android would end
// the app.
import { describe, expect, it } from 'vitest';
import { findJdk, runPluginHarness } from './javaCheck.mjs';

const jdk = findJdk();
if (!jdk) console.warn('No JDK here: the plugin harness is skipped.');

interface Run {
  case: string;
  answers: string[];
  escaped: string[];
  /** What the plugin did to the activity and the window, each marked [main] or [off main]. */
  events: string[];
  bytesRead: number;
  stored: string;
  /** The media store's items, or the files in Pictures/Tessaline (API 28 and older). */
  pictures: string[];
  mediaStore: string[];
  scanned: string[];
}

const SYSTEM_CALLS = [
  'getInstance',
  'isWallpaperSupported',
  'isSetWallpaperAllowed',
  'setStream',
  'setStream/io',
  'getWallpaperId',
  'getSharedPreferences',
  'getContext',
];
const METHODS = [
  'setWallpaper:home',
  'setWallpaper:lock',
  'setWallpaper:both',
  'wallpaperLocations',
];

// What the preferences hold: seen now, or as each case seeded them.
const SEEN_NOW = '{lockIgnoredAt=0h ago, lockIgnoredUpdate=1000}';
const seeded = (spec: string) => {
  if (spec.includes('lockIgnoredByAnOlderVersion')) return '{lockIgnored=true}';
  if (spec.includes('lockIgnoredBeforeUpdate'))
    return '{lockIgnoredAt=1h ago, lockIgnoredUpdate=500}';
  if (spec.includes('lockIgnoredBefore')) return '{lockIgnoredAt=1h ago, lockIgnoredUpdate=1000}';
  if (spec.includes('lockIgnoredWeekAgo'))
    return '{lockIgnoredAt=168h ago, lockIgnoredUpdate=1000}';
  if (spec.includes('lockIgnoredInTheFuture'))
    return '{lockIgnoredAt=-1h ago, lockIgnoredUpdate=1000}';
  return '{}';
};

const AUTO = { id: 0, width: 0, height: 0, refreshRate: 0 };
const MODE_60 = { id: 1, width: 1080, height: 2400, refreshRate: 60 };
const MODE_120 = { id: 2, width: 1080, height: 2400, refreshRate: 120 };

const answered: Array<[string, unknown, { bytesRead?: number; stored?: string }?]> = [
  ['setWallpaper:both', { set: true }, { bytesRead: 8 }],
  ['setWallpaper:home', { set: true }],
  ['setWallpaper:lock', { set: true }],
  ['setWallpaper:lock lockOwn', { set: true }],
  // The combined call is refused: home, then lock, each from the file.
  ['setWallpaper:both refuse=3', { set: true }, { bytesRead: 16 }],
  ['setWallpaper:both refuse=3 refuse=2', { set: false, setOnly: 'home' }],
  ['setWallpaper:both refuse=3 refuse=1', { set: false, setOnly: 'lock' }],
  ['setWallpaper:both refuse=3 refuse=1 refuse=2', { set: false }],
  // A lock screen with its own picture that the system keeps whatever it is sent: remembered
  // with the time and the app's last update, and the plain yes of an older version dropped.
  ['setWallpaper:both lockOwn ignoresLock', { set: false, setOnly: 'home' }, { stored: SEEN_NOW }],
  ['setWallpaper:lock lockOwn ignoresLock', { set: false }, { stored: SEEN_NOW }],
  [
    'setWallpaper:lock lockOwn ignoresLock lockIgnoredByAnOlderVersion',
    { set: false },
    { stored: SEEN_NOW },
  ],
  ['setWallpaper:both lockIgnoredBefore', { set: false }, { bytesRead: 0 }],
  // Tried again a week on, after an update of the app, or on an older version's word.
  ['setWallpaper:both lockIgnoredWeekAgo', { set: true }, { bytesRead: 8 }],
  ['setWallpaper:both lockIgnoredBeforeUpdate', { set: true }, { bytesRead: 8 }],
  ['setWallpaper:both lockIgnoredByAnOlderVersion', { set: true }, { bytesRead: 8 }],
  ['setWallpaper:home notAllowed', { set: false }, { bytesRead: 0 }],
  // Without the ids the system's own answer has to do.
  ['setWallpaper:lock throw=getWallpaperId', { set: true }],
  ['setWallpaper:sky', 'rejected: setWallpaper needs a path and a location: home, lock or both'],
  ['wallpaperLocations', { locations: ['home', 'lock', 'both'] }],
  ['wallpaperLocations lockIgnoredBefore', { locations: ['home'] }],
  ['wallpaperLocations lockIgnoredWeekAgo', { locations: ['home', 'lock', 'both'] }],
  ['wallpaperLocations lockIgnoredBeforeUpdate', { locations: ['home', 'lock', 'both'] }],
  ['wallpaperLocations lockIgnoredInTheFuture', { locations: ['home', 'lock', 'both'] }],
  ['wallpaperLocations lockIgnoredByAnOlderVersion', { locations: ['home', 'lock', 'both'] }],
  // Without the app's update time, the week alone counts.
  ['wallpaperLocations lockIgnoredBefore throw=getPackageInfo', { locations: ['home'] }],
  // The user asks for the lock screen again: everything about it is forgotten.
  ['retryLockScreen lockIgnoredBefore', {}, { stored: '{}' }],
  ['retryLockScreen lockIgnoredByAnOlderVersion', {}, { stored: '{}' }],
  ['retryLockScreen lockIgnoredBefore throw=getSharedPreferences', {}],
  ['retryLockScreen throw=getContext', {}, { stored: '{}' }],
  ['wallpaperLocations notAllowed', { locations: [] }],
  ['reviewAvailable installer=com.android.vending', { available: true }],
  ['reviewAvailable installer=com.example.sideloader', { available: false }],
  ['reviewAvailable', { available: false }],
  ['reviewAvailable throw=getInstallerPackageName', { available: false }],
  ['displayModes', { modes: [AUTO, MODE_60, MODE_120] }],
  ['activeDisplayMode', { mode: MODE_60 }],
];

const parse = (answer: string): unknown =>
  answer.startsWith('{') ? (JSON.parse(answer) as unknown) : answer;

const VIEW_PNG =
  'startActivity android.intent.action.VIEW categories=null flags=0x1 data=content://app.tessaline.fileprovider/cache/Temp_Amber.png type=image/png [main]';
const LAUNCHER =
  'startActivity android.intent.action.MAIN categories=[android.intent.category.HOME] flags=0x10000000 data=null type=null [main]';

// What runs on the main thread, each with what it did there.
const onMainThread: Array<[string, unknown, string[]]> = [
  ['openImage', { result: 'done' }, [VIEW_PNG]],
  ['openImage noViewer', { result: 'noAppToOpen' }, [VIEW_PNG]],
  [
    'openImage throw=startActivity',
    { result: 'error', message: 'not allowed to start it' },
    [VIEW_PNG],
  ],
  ['openImage @path=missing', { result: 'fileNotFound' }, []],
  [
    'openImage @path=outside',
    {
      result: 'error',
      message: expect.stringMatching(
        /^Only files in the cache directory can be opened: \/.*Elsewhere/,
      ) as unknown,
    },
    [],
  ],
  ['setWallpaper:both', { set: true }, [LAUNCHER]],
  ['setWallpaper:home @goToHome=false', { set: true }, []],
  // After a partial set the app stays, so that its message is read.
  ['setWallpaper:both refuse=3 refuse=2', { set: false, setOnly: 'home' }, []],
  ['setWallpaper:home throw=startActivity', { set: true }, [LAUNCHER]],
  [
    'setBarColors @statusBarColor=-16777216 @navigationBarColor=-1',
    { applied: true },
    ['statusBarColor=-16777216 [main]', 'navigationBarColor=-1 [main]'],
  ],
  // Before Android 8 the navigation bar's icons are always light.
  [
    'setBarColors sdk=25 @statusBarColor=-16777216 @navigationBarColor=-1',
    { applied: true },
    ['statusBarColor=-16777216 [main]'],
  ],
  ['setBarColors sdk=35 @statusBarColor=0 @navigationBarColor=0', { applied: false }, []],
  ['setBarColors @statusBarColor=0', 'rejected: setBarColors needs both colours', []],
  [
    'setBarColors throw=getWindow @statusBarColor=0 @navigationBarColor=0',
    'rejected: no window',
    [],
  ],
  ['setPreferredDisplayMode @id=2', {}, ['preferredDisplayModeId=2 [main]']],
  ['setPreferredDisplayMode @id=-1', 'rejected: setPreferredDisplayMode needs a mode id', []],
  ['setPreferredDisplayMode throw=getWindow @id=2', 'rejected: no window', []],
  // Laid out: the window's own size; before that the window's bounds, or the whole display.
  [
    'windowSize laidOut=1000x2000',
    { width: 1000, height: 2000 },
    ['event windowSize {"width":1000,"height":2000} [off main]'],
  ],
  ['windowSize sdk=30', { width: 1200, height: 2000 }, []],
  ['windowSize sdk=29', { width: 1080, height: 2400 }, []],
  ['windowSize throw=getWindow', 'rejected: no window', []],
];

// Back: the page's, while it has a route open; otherwise Android's, from the very start.
const ANDROIDS_BACK = "finish: Android's own back [main]";
const backCases: Array<[string, unknown[], string[]]> = [
  ['back', [], [ANDROIDS_BACK]],
  ['setBackHandler @enabled=true pressBack', [{}], ['event back {} [main]']],
  ['setBackHandler @enabled=true times=2 pressBack', [{}, {}], ['event back {} [main]']],
  ['setBackHandler @enabled=false pressBack', [{}], [ANDROIDS_BACK]],
  [
    'setBackHandler @enabled= pressBack',
    ['rejected: setBackHandler needs enabled: true or false'],
    [ANDROIDS_BACK],
  ],
];

// The activity's start: a shared link or a shortcut is handled once, not again when the
// activity is recreated or started anew from Recents with the intent that first started it.
const launches: Array<[string, string]> = [
  ['launch', 'data=https://tessaline.github.io/app/?color=2C3E50 shortcut=true'],
  ['launch savedState', 'data=null shortcut=false'],
  ['launch fromHistory', 'data=null shortcut=false'],
];

// The activity's night bits (0x20 night, 0x10 not, with other uiMode bits beside them).
const THEME = (dark: boolean) => `event systemTheme {"dark":${dark}} [main]`;
const themeChanges: Array<[string, string[]]> = [
  ['configurationChanged @uiMode=33', [THEME(true)]],
  // A rotation changes the configuration but not the theme: nothing more is told.
  [
    'configurationChanged @uiMode=17,33,33,17,1',
    [THEME(false), THEME(true), THEME(false), THEME(false)],
  ],
];

// Saving twice under one name, and every way a save can fail.
const saved = (fileName: string) => ({ saved: true, fileName });
const PICTURE = (name: string) => `Pictures/Tessaline/${name} 8 bytes`;
const saves: Array<[string, unknown[], string[]]> = [
  [
    'saveImage @fileName=Amber.png times=2',
    [saved('Amber.png'), saved('Amber (1).png')],
    [PICTURE('Amber.png'), PICTURE('Amber (1).png')],
  ],
  [
    'saveImage sdk=28 @fileName=Amber.png times=2',
    [saved('Amber.png'), saved('Amber (1).png')],
    [PICTURE('Amber (1).png'), PICTURE('Amber.png')],
  ],
  ['saveImage @fileName=Amber', [saved('Amber')], [PICTURE('Amber')]],
  // The name cannot be read back: the one asked for is the best there is.
  [
    'saveImage mediaStoreFails=query @fileName=Amber.png',
    [saved('Amber.png')],
    [PICTURE('Amber.png')],
  ],
  // Nothing half-made is left for the gallery.
  ['saveImage mediaStoreFails=insert @fileName=Amber.png', [{ saved: false }], []],
  ['saveImage mediaStoreFails=openOutputStream @fileName=Amber.png', [{ saved: false }], []],
  ['saveImage mediaStoreFails=write @fileName=Amber.png', [{ saved: false }], []],
  ['saveImage mediaStoreFails=update @fileName=Amber.png', [{ saved: false }], []],
  ['saveImage sdk=28 noPicturesFolder @fileName=Amber.png', [{ saved: false }], []],
  ['saveImage @path=missing @fileName=Amber.png', [{ saved: false }], []],
  ['saveImage throw=getContext @fileName=Amber.png', [{ saved: false }], []],
  [
    'saveImage sdk=28 storage=asked:granted @fileName=Amber.png',
    [saved('Amber.png')],
    [PICTURE('Amber.png')],
  ],
  ['saveImage sdk=28 storage=asked:denied @fileName=Amber.png', [{ saved: false }], []],
  [
    'saveImage @fileName=../Amber.png',
    ['rejected: saveImage needs a path and a file name without a directory'],
    [],
  ],
  ['saveImage', ['rejected: saveImage needs a path and a file name without a directory'], []],
];

const crashCases = METHODS.flatMap((method) =>
  SYSTEM_CALLS.map((call) => `${method} throw=${call}`),
);

// One JVM for all the cases; javac and the JVM take a few seconds beside the other tests.
let runs: Map<string, Run> | undefined;
const run = (spec: string) => {
  runs ??= new Map(
    (
      runPluginHarness(
        [
          ...answered.map(([spec]) => spec),
          ...crashCases,
          ...onMainThread.map(([spec]) => spec),
          ...saves.map(([spec]) => spec),
          ...themeChanges.map(([spec]) => spec),
          ...backCases.map(([spec]) => spec),
          ...launches.map(([spec]) => spec),
        ],
        jdk,
      ) as Run[]
    ).map((r) => [r.case, r]),
  );
  return runs.get(spec)!;
};

describe.skipIf(!jdk)(
  'the plugin against a wallpaper service that fails',
  { timeout: 120_000 },
  () => {
    it.each(answered)('%s answers %j', (spec, answer, extra = {}) => {
      const result = run(spec);
      expect(result.answers.map(parse)).toEqual([answer]);
      expect(result.escaped).toEqual([]);
      if (extra.bytesRead !== undefined) expect(result.bytesRead).toBe(extra.bytesRead);
      expect(result.stored).toBe(extra.stored ?? seeded(spec));
    });

    it.each(crashCases)('%s: one answer, nothing escapes', (spec) => {
      const result = run(spec);
      expect(result.escaped).toEqual([]);
      expect(result.answers).toHaveLength(1);
      const answer = parse(result.answers[0]!) as { locations?: unknown; set?: unknown };
      if (spec.startsWith('wallpaperLocations')) expect(Array.isArray(answer.locations)).toBe(true);
      else expect(typeof answer.set).toBe('boolean');
    });

    it('answers "not set" whenever the call that sets the wallpaper throws', () => {
      for (const method of METHODS.slice(0, 3)) {
        for (const call of ['getInstance', 'setStream', 'setStream/io', 'getContext']) {
          expect(run(`${method} throw=${call}`).answers.map(parse), `${method} ${call}`).toEqual([
            { set: false },
          ]);
        }
      }
    });
  },
);

describe.skipIf(!jdk)('the plugin’s work on the main thread', { timeout: 120_000 }, () => {
  it.each(onMainThread)('%s answers %j once, having done %j', (spec, answer, events) => {
    const result = run(spec);
    expect(result.answers.map(parse)).toEqual([answer]);
    expect(result.events).toEqual(events);
    expect(result.escaped).toEqual([]);
  });
});

describe.skipIf(!jdk)('the activity’s start', { timeout: 120_000 }, () => {
  it.each(launches)('%s leaves the page %s', (spec, intent) => {
    const result = run(spec);
    expect(result.events).toEqual([intent]);
    expect(result.escaped).toEqual([]);
  });
});

describe.skipIf(!jdk)('back', { timeout: 120_000 }, () => {
  // The stand-in's callback refuses to be changed off the main thread, as predictive back needs.
  it.each(backCases)('%s answers %j and does %j', (spec, answers, events) => {
    const result = run(spec);
    expect(result.answers.map(parse)).toEqual(answers);
    expect(result.events).toEqual(events);
    expect(result.escaped).toEqual([]);
  });
});

describe.skipIf(!jdk)('a dark-mode switch, handled without a reload', { timeout: 120_000 }, () => {
  it.each(themeChanges)('%s tells the page %j', (spec, events) => {
    const result = run(spec);
    expect(result.events).toEqual(events);
    expect(result.answers).toEqual([]);
    expect(result.escaped).toEqual([]);
  });
});

describe.skipIf(!jdk)('saving to Pictures', { timeout: 120_000 }, () => {
  it.each(saves)('%s answers %j and leaves %j', (spec, answers, pictures) => {
    const result = run(spec);
    expect(result.answers.map(parse)).toEqual(answers);
    // Published: nothing is left pending, hidden from the gallery.
    expect(result.pictures).toEqual(pictures);
    expect(result.escaped).toEqual([]);
  });

  it('hides an item from the gallery until its bytes are written, and asks no permission from Android 10', () => {
    const result = run('saveImage @fileName=Amber.png times=2');
    expect(result.mediaStore.slice(0, 4)).toEqual([
      'insert content://media/external_primary/images/media [_display_name, mime_type, relative_path, is_pending]',
      'written 8 bytes',
      'update [is_pending]',
      'cursor closed',
    ]);
    expect(result.events).toEqual([]);
  });

  it('has the gallery scan each file it writes before Android 10, once the permission is given', () => {
    const result = run('saveImage sdk=28 @fileName=Amber.png times=2');
    expect(result.scanned).toEqual([
      expect.stringMatching(/\/Pictures\/Tessaline\/Amber\.png image\/png$/),
      expect.stringMatching(/\/Pictures\/Tessaline\/Amber \(1\)\.png image\/png$/),
    ]);
    expect(run('saveImage sdk=28 storage=asked:granted @fileName=Amber.png').events).toEqual([
      'asked for storage [off main]',
    ]);
  });
});
