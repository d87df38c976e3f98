/*
 * Runs whole command lines through runTessaline inside the test process and checks the exit code,
 * the printed text, the fake desktop and the stored colors. Each test gets a new temporary folder,
 * which serves as home and configuration directory, and a new FakeDesktop that stands in for the
 * real one. Commands within one test share both, so a later command sees what an earlier one set
 * and recorded. The expected exit codes are 0 for done, 1 for not done and 2 for wrong usage.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pngSize } from '../../src/wallpaper/render/png';
import { FakeDesktop } from '../testing/fakeDesktop';
import { png } from '../testing/harness';
import { openSettingsFolder } from '../settings';
import { createPreferenceFiles, yourColorsIn } from '../yourColors';
import { runTessaline } from '.';

// The command in this process, over a fake desktop and a settings folder of its own.
let base: string;
let desktop: FakeDesktop;
// The desktop must be new for each test, because the tests change its tools, screen and behaviour
// directly and do not put them back.
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-command-'));
  desktop = new FakeDesktop(join(base, 'kept'), join(base, 'saved'));
});
afterEach(() => rm(base, { recursive: true, force: true }));

/**
 * Must be the folder the command finds through the XDG_CONFIG_HOME that tessaline() passes, or the
 * tests would read other files than the command writes.
 */
const settings = () => join(base, 'config', 'tessaline');
/**
 * Opens the preference files afresh at each call, so the assertions read what the command stored
 * and no copy held by the test.
 */
const files = () => createPreferenceFiles(openSettingsFolder(settings()));

/**
 * Calls the command with an environment of just HOME and XDG_CONFIG_HOME, so the developer's own
 * settings stay out of it. Each output call becomes one line, and the two streams are kept apart
 * so tests can require that one is empty.
 */
async function tessaline(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runTessaline(argv, {
    build: { builtAt: base },
    startCommand: 'tessaline',
    env: { HOME: base, XDG_CONFIG_HOME: join(base, 'config') },
    system: desktop,
    output: { out: (t) => out.push(t), err: (t) => err.push(t) },
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * The bytes of the picture the fake desktop now has as background. It needs a set that succeeded,
 * as before that there is no path to read.
 */
const shown = async () => readFile(desktop.background!);

describe('tessaline set', () => {
  // Columns: case title, text typed, expected ARGB, expected name. "2CE" doubles each digit to
  // 22CCEE. "ebb" is tried as a name first and gives E9E3E3, while the hash in "#EBB" skips the
  // names and gives EEBBBB.
  it.each([
    // A code takes the name the app gives exactly that color, else its nearest named color's.
    ['six digits of a curated color', '2C3E50', 0xff2c3e50, 'Midnight Blue'],
    ['a hash and six digits', '#2c3e50', 0xff2c3e50, 'Midnight Blue'],
    ['six digits of no named color', '2C3E51', 0xff2c3e51, 'Pickled Bluewood'],
    ['three digits', '2CE', 0xff22ccee, 'Scooter'],
    ['a curated name, any case', 'midnight BLUE', 0xff2c3e50, 'Midnight Blue'],
    ['a name written with accents', 'Crîmsón', 0xffdc143c, 'Crimson'],
    ['a name that is also a code', 'ebb', 0xffe9e3e3, 'Ebb'],
    ['that code, with its hash', '#EBB', 0xffeebbbb, 'Beauty Bush'],
  ])(
    'sets %s at the screen size, says what and where, and records it in Recent',
    async (_, given, color, name) => {
      const { code, out } = await tessaline('set', given);
      expect(code).toBe(0);
      // Drops the alpha byte and writes six capital digits as the command prints them: 0xff22ccee
      // becomes 22CCEE. The padding keeps leading zeros for a color such as 008080.
      const hex = (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
      expect(out).toContain(`Set ${name} (#${hex}) on the home screen (1280 × 800 px):`);
      expect(out).toContain('home screen: feh, confirmed');
      expect(await shown()).toEqual(png(color, 1280, 800));
      const { recent } = await yourColorsIn(files());
      // Matching against a list of one also checks that a single set leaves exactly one entry in
      // Recent.
      expect(recent).toMatchObject([{ color, name, target: 'home' }]);
    },
  );

  it('says so when the screen size is unknown, and makes an image any screen scales down', async () => {
    // With no size to go by, the command is expected to make a 3840 × 2160 image. The size is read
    // from the file itself, not just from the message.
    desktop.screen = null;
    const { code, out } = await tessaline('set', 'Red', '--home');
    expect(code).toBe(0);
    expect(out).toContain('3840 × 2160 px (the screen size could not be found out)');
    expect(pngSize(await shown())).toEqual({ width: 3840, height: 2160 });
  });

  it('sets the home and lock screens, and says which it set when only one took it', async () => {
    desktop.hasLock = true;
    expect((await tessaline('set', 'Teal', '--both')).code).toBe(0);
    expect(desktop.lockPicture).toBe(desktop.background);
    // From here the lock screen fails while the home screen still works. That counts as exit code
    // 1 although one picture was set, and Recent must name home as the target and not both.
    desktop.behaviour.setLockPicture = 'reject';
    const partly = await tessaline('set', 'Crimson', '--both');
    expect(partly.code).toBe(1);
    expect(partly.err).toContain('Crimson (#DC143C) was set only on the home screen');
    expect(partly.err).toContain('lock screen: rejected by the fake desktop');
    expect((await yourColorsIn(files())).recent[0]).toMatchObject({
      name: 'Crimson',
      target: 'home',
    });
  });

  // The second column holds functions because the table is built while the tests are being
  // collected, before beforeEach has made a desktop. Each is called inside its test.
  it.each([
    [
      'no desktop tool',
      () => (desktop.tools = []),
      'no background tool is installed (the fake desktop has none)',
    ],
    [
      'a tool that fails',
      () => (desktop.behaviour.setBackground = 'reject'),
      'rejected by the fake desktop',
    ],
    [
      'a desktop that ignores the set',
      () => (desktop.ignoresSets = true),
      'the desktop does not name the new image afterwards',
    ],
  ])('answers 1 with the reason for %s, and records nothing', async (_, arrange, why) => {
    arrange();
    const { code, err, out } = await tessaline('set', 'Midnight Blue');
    expect(code).toBe(1);
    expect(out).toBe('');
    // Compared as a whole, not in part, so the reason has to be the only thing printed.
    expect(err).toBe(`tessaline: Midnight Blue (#2C3E50) was not set on the home screen: ${why}.`);
    expect((await yourColorsIn(files())).recent).toEqual([]);
  });

  it('answers 1 for a lock screen the desktop does not have', async () => {
    const { code, err } = await tessaline('set', 'Teal', '--lock');
    expect(code).toBe(1);
    expect(err).toContain('this desktop has no lock screen picture Tessaline can set');
  });
});

describe('bad usage and input', () => {
  // Each row is a command line and the start of its error. "midnigt blu" is two edits from
  // "midnight blue", an h and an e, so that name leads the suggestions. "0m" fits the
  // number-and-unit pattern and fails on the one-minute minimum instead.
  it.each([
    [['set'], 'set needs <color>.'],
    [
      ['set', 'midnigt blu'],
      '"midnigt blu" is neither a color name nor a hex code. The nearest names: Midnight Blue',
    ],
    [['set', '#12345'], '"#12345" is neither a color name nor a hex code.'],
    [['set', 'red', 'blue'], 'set takes one argument; "blue" is one too many.'],
    [['recent', 'all'], 'recent takes no argument; "all" is one too many.'],
    [['set', 'red', '--home', '--lock'], 'Choose one of --home, --lock and --both, not 2.'],
    [['set', 'red', '--monitor', '2', '--lock'], '--monitor is for the home screen'],
    [
      ['schedule', '--every', '30s'],
      '--every takes a number and m, h or d (30m, 2h, 1d); got "30s"',
    ],
    [['schedule', '--every', '0m'], 'Changes must be at least 1 minute apart (1m).'],
    [['schedule', '--at', '7:30'], '--at takes a time of day, HH:MM (07:30, 20:00); got "7:30".'],
    [['schedule', '--from', 'photos'], '--from takes favorites, random or recent; got "photos".'],
    [['schedule', '--light', 'white'], 'Give both --light and --dark colors.'],
    [
      ['schedule', '--every', '1h', '--dark', 'black', '--light', 'white'],
      'A plan changes by the clock (--every, --at, --from) or by light and dark (--light, --dark), not both.',
    ],
    [['service', 'start'], 'service takes install, remove or status; got "start".'],
    [
      ['set', 'red', '--monitor', 'left'],
      '--monitor takes a monitor\'s number (1, 2, …); got "left".',
    ],
    [['set', 'red', '--sky'], "Unknown option '--sky'."],
    [['favorite', 'last'], 'favorite takes "next" or "random"; got "last".'],
    [['paint', 'red'], '"paint" is not a tessaline command. The commands are: serve, set'],
  ])(
    'answers %j with 2, what is wrong and what is accepted, setting nothing',
    async (argv, message) => {
      const { code, err, out } = await tessaline(...argv);
      expect(code).toBe(2);
      expect(out).toBe('');
      expect(err).toContain(`tessaline: ${message}`);
      expect(err).toMatch(/\n(Usage: tessaline|See tessaline --help)/);
      // Looks for the form of a stack trace line, which would mean that the error escaped as a
      // fault and was not reported as wrong usage.
      expect(err).not.toMatch(/ at .*\.ts:\d+/);
      // The desktop must not have been called at all: bad input has to be caught before the first
      // contact with it.
      expect(desktop.calls).toEqual([]);
    },
  );

  it('tells a fault of its own in one line, exit 1, never a stack trace', async () => {
    // Both methods are replaced with ones that throw plain errors, as a bug would. The setter's
    // message is the one that must reach the user, on a single line.
    desktop.screenSize = async () => {
      throw new Error('the display vanished');
    };
    desktop.backgroundSetter = async () => {
      throw new TypeError('boom');
    };
    const { code, err } = await tessaline('set', 'Red');
    expect(code).toBe(1);
    expect(err.split('\n')).toHaveLength(1);
    expect(err).toContain('boom');
  });
});

describe('favorites, recent and random', () => {
  // Writes favorites straight into the preference files. The third item counts down from 100, so
  // the entries keep the order given here; >>> 0 keeps the ARGB value positive, so its hex text
  // has no minus sign.
  async function star(...entries: Array<[number, string]>) {
    const rows = entries.map(([color, name], i) => [(color >>> 0).toString(16), name, 100 - i]);
    await files().persist('favorite_colors', { type: 'string', value: JSON.stringify(rows) });
  }

  it('sets the first favorite, the one after the color set last, and another one at random', async () => {
    await star([0xff2c3e50, 'Midnight Blue'], [0xffdc143c, 'Crimson'], [0xff008080, 'Teal']);
    // With nothing set yet, the first favorite is used. Each "next" then follows the color set
    // last, and after Teal, the third, it goes round to the first again.
    expect((await tessaline('favorite')).out).toContain('Set Midnight Blue (#2C3E50)');
    expect((await tessaline('favorite', 'next')).out).toContain('Set Crimson (#DC143C)');
    expect((await tessaline('favorite', 'next')).out).toContain('Set Teal (#008080)');
    expect((await tessaline('favorite', 'next')).out).toContain('Set Midnight Blue (#2C3E50)');
    // After a run, recent[0] is the new color and recent[1] the one before it, which must not be
    // picked again. One run proves little: a plain pick among three would pass five runs by luck
    // about 13% of the time, (2/3)^5.
    for (let i = 0; i < 5; i++) {
      const { code, out } = await tessaline('favorite', 'random');
      expect(code).toBe(0);
      const now = (await yourColorsIn(files())).recent;
      expect(out).not.toContain(now[1]!.name);
    }
  });

  it('answers 1 when there is no favorite yet', async () => {
    const { code, err } = await tessaline('favorite', 'random');
    expect(code).toBe(1);
    expect(err).toContain('You have no favorites yet');
  });

  it('sets a random color by the feed rule, named as the app names it', async () => {
    const { code, out } = await tessaline('random');
    expect(code).toBe(0);
    // The color is random, so the test takes the name and code from the printed line and compares
    // them with what was recorded. The ! makes a line of another form fail right here.
    const [, name, hex] = /^Set (.+) \(#([0-9A-F]{6})\) on the home screen/.exec(out)!;
    const color = parseInt(hex!, 16);
    const { recent } = await yourColorsIn(files());
    // The | gives a signed number, so 2C3E50 with its alpha would be -13877680; >>> 0 turns it
    // into the 4281089616 that is stored.
    expect(recent[0]).toMatchObject({ color: (0xff000000 | color) >>> 0, name });
  });

  it('lists Recent newest first, and says when there is none', async () => {
    expect((await tessaline('recent')).out).toBe('No recent colors yet.');
    await tessaline('set', 'Teal');
    await tessaline('set', '2CE');
    const lines = (await tessaline('recent')).out.split('\n');
    expect(lines).toHaveLength(2);
    // Checks the column spacing as well as the values. "2CE" was set last, so it comes first.
    expect(lines[0]).toMatch(/^#22CCEE {2}\d{4}-\d\d-\d\d \d\d:\d\d {2}home {11}Scooter$/);
    // Teal is #009688 here because `set` looks the name up; the favorites test printed #008080
    // because its own row pairs that color with the name.
    expect(lines[1]).toMatch(/^#009688 .* Teal$/);
  });
});

describe('help and version', () => {
  it('prints the commands, what each desktop gets, and one version', async () => {
    const help = await tessaline('--help');
    expect(help.code).toBe(0);
    for (const command of ['serve', 'set', 'random', 'favorite', 'recent', 'monitors']) {
      // The space after the command's name keeps a longer word that merely begins with it from
      // passing.
      expect(help.out).toContain(`tessaline ${command} `);
    }
    expect(help.out).toContain(
      'GNOME, Ubuntu, Budgie   home and lock screen, gsettings, confirmed',
    );
    // Read relative to the working directory, so the tests have to run from the folder that holds
    // package.json.
    const { version } = JSON.parse(await readFile('package.json', 'utf8')) as { version: string };
    expect((await tessaline('--version')).out).toBe(`tessaline ${version}`);
    expect((await tessaline('set', '--help')).out).toContain('Usage: tessaline set <color>');
  });
});
