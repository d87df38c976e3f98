// Our plugin's Java, run against the stand-ins with a wallpaper service that can refuse,
// ignore the lock flag or throw at any call (scripts/android/testing): each call gets
// exactly one answer and nothing escapes to a thread, where Android would end the app.
import { describe, expect, it } from 'vitest';
import { findJdk, runPluginHarness } from './javaCheck.mjs';

const jdk = findJdk();
if (!jdk) console.warn('No JDK here: the plugin harness is skipped.');

interface Run {
  case: string;
  answers: string[];
  escaped: string[];
  bytesRead: number;
  stored: string;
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
  // A lock screen with its own picture that the system keeps whatever it is sent.
  [
    'setWallpaper:both lockOwn ignoresLock',
    { set: false, setOnly: 'home' },
    { stored: '{lockIgnored=true}' },
  ],
  ['setWallpaper:lock lockOwn ignoresLock', { set: false }, { stored: '{lockIgnored=true}' }],
  ['setWallpaper:both lockIgnoredBefore', { set: false }, { bytesRead: 0 }],
  ['setWallpaper:home notAllowed', { set: false }, { bytesRead: 0 }],
  // Without the ids the system's own answer has to do.
  ['setWallpaper:lock throw=getWallpaperId', { set: true }],
  ['setWallpaper:sky', 'rejected: setWallpaper needs a path and a location: home, lock or both'],
  ['wallpaperLocations', { locations: ['home', 'lock', 'both'] }],
  ['wallpaperLocations lockIgnoredBefore', { locations: ['home'] }],
  ['wallpaperLocations notAllowed', { locations: [] }],
  ['reviewAvailable installer=com.android.vending', { available: true }],
  ['reviewAvailable installer=com.example.sideloader', { available: false }],
  ['reviewAvailable', { available: false }],
  ['reviewAvailable throw=getInstallerPackageName', { available: false }],
  // The stand-in activity has no display: what a phone's call fails on is refused, not raised.
  [
    'displayModes',
    expect.stringMatching(/^rejected: Cannot invoke .*getDefaultDisplay/) as unknown,
  ],
  [
    'activeDisplayMode',
    expect.stringMatching(/^rejected: Cannot invoke .*getDefaultDisplay/) as unknown,
  ],
];

const parse = (answer: string): unknown =>
  answer.startsWith('{') ? (JSON.parse(answer) as unknown) : answer;

// One JVM for all the cases; javac and the JVM take a few seconds beside the other tests.
describe.skipIf(!jdk)(
  'the plugin against a wallpaper service that fails',
  { timeout: 120_000 },
  () => {
    const crashCases = METHODS.flatMap((method) =>
      SYSTEM_CALLS.map((call) => `${method} throw=${call}`),
    );
    let runs: Map<string, Run>;
    const run = (spec: string) => {
      runs ??= new Map(
        (runPluginHarness([...answered.map(([spec]) => spec), ...crashCases], jdk) as Run[]).map(
          (r) => [r.case, r],
        ),
      );
      return runs.get(spec)!;
    };

    it.each(answered)('%s answers %j', (spec, answer, extra = {}) => {
      const result = run(spec);
      expect(result.answers.map(parse)).toEqual([answer]);
      expect(result.escaped).toEqual([]);
      if (extra.bytesRead !== undefined) expect(result.bytesRead).toBe(extra.bytesRead);
      expect(result.stored).toBe(
        extra.stored ?? (spec.includes('lockIgnoredBefore') ? '{lockIgnored=true}' : '{}'),
      );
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
