/*
 * Runs small server helpers against tables of inputs and expected answers: token comparison, port
 * parsing, folder choice and reading wallpaper paths back from desktop output. Platform, home and
 * environment go in as arguments, so the folder rows do not depend on the machine's own settings.
 * The last test works on disk, in a temporary folder it removes itself.
 */
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pruneBuilds } from './builds';
import {
  pathOfFehbg,
  pathOfGsettingsUri,
  saveDirectoryFor,
  wallpaperDirectoryFor,
  xdgUserDir,
} from './desktopPaths';
import { tokenMatches } from './guard';
import { parsePort, portFromEnvironment } from './port';

describe('tokenMatches', () => {
  // The refused rows include near misses made from this value: one character short, one too long,
  // or in the wrong case, so a prefix or case-blind comparison would fail.
  const token = 'ahc8_gPpBDdkea7upm9OuIOptQImGsgBCHc7rtyA2Zk';
  it.each<[string | undefined, boolean]>([
    [token, true],
    [undefined, false],
    ['', false],
    [token.slice(0, -1), false],
    [`${token}A`, false],
    [token.toUpperCase(), false],
  ])('%j → %s', (given, expected) => {
    expect(tokenMatches(given, token)).toBe(expected);
  });
});

describe('parsePort', () => {
  it.each([
    ['4173', 4173],
    [' 4180 ', 4180],
    ['0', 0],
    ['65535', 65535],
  ])('takes %j as %d', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  // Looser parsing would let some of these through: Number reads '' as 0, '0x10' as 16 and '1e3'
  // as 1000, while parseInt takes '4173abc' as 4173.
  it.each(['abc', '', '65536', '-1', '41.5', '0x10', '4173abc', '1e3'])(
    'refuses %j clearly',
    (text) => {
      expect(() => parsePort(text)).toThrow(
        `TESSALINE_PORT must be a whole number from 1 to 65535 (0 picks any free port); got "${text}".`,
      );
    },
  );

  // An empty variable counts as unset, and PORT is ignored even when it stands alone.
  it.each<[Record<string, string>, number]>([
    [{}, 4173],
    [{ TESSALINE_PORT: '' }, 4173],
    [{ TESSALINE_PORT: '5000' }, 5000],
    [{ PORT: '8080' }, 4173],
    [{ PORT: '8080', TESSALINE_PORT: '4180' }, 4180],
  ])('npm start listens, with %j, on %d', (env, port) => {
    expect(portFromEnvironment(env)).toBe(port);
  });
});

describe('desktop folders', () => {
  const user = (platform: NodeJS.Platform, env: Record<string, string> = {}) => ({
    platform,
    home: '/home/ada',
    env,
  });

  it.each<[NodeJS.Platform, Record<string, string>, string]>([
    ['linux', {}, '/home/ada/.local/share/tessaline/wallpapers'],
    ['linux', { XDG_DATA_HOME: '/data/ada' }, '/data/ada/tessaline/wallpapers'],
    ['linux', { XDG_DATA_HOME: 'relative' }, '/home/ada/.local/share/tessaline/wallpapers'],
    ['darwin', {}, '/home/ada/Library/Application Support/Tessaline/Wallpapers'],
  ])('keeps wallpapers on %s with %j in %s', (platform, env, expected) => {
    expect(wallpaperDirectoryFor(user(platform, env))).toBe(expected);
  });

  const dirs = [
    '# written by xdg-user-dirs-update',
    'XDG_DESKTOP_DIR="$HOME/Desktop"',
    'XDG_DOWNLOAD_DIR="$HOME/Téléchargements"',
    'XDG_PICTURES_DIR="/srv/pictures/ada"',
  ].join('\n');

  // A folder set to '$HOME/' counts as turned off, so the choice falls to Pictures, then to
  // ~/Downloads.
  it.each<[string, string | undefined, string]>([
    ['the Downloads folder the user named', dirs, '/home/ada/Téléchargements'],
    [
      'Pictures when Downloads is turned off',
      dirs.replace('$HOME/Téléchargements', '$HOME/'),
      '/srv/pictures/ada',
    ],
    ['~/Downloads when neither is set', '# nothing', '/home/ada/Downloads'],
    ['~/Downloads without the file', undefined, '/home/ada/Downloads'],
  ])('saves into %s', (_, file, expected) => {
    expect(saveDirectoryFor(user('linux'), file)).toBe(expected);
  });

  it('reads a relative value as unset', () => {
    expect(
      xdgUserDir('XDG_DOWNLOAD_DIR="Downloads"', 'XDG_DOWNLOAD_DIR', '/home/ada'),
    ).toBeUndefined();
  });
});

describe('reading the desktop back', () => {
  // The output is a quoted string: the quotes and newline come off, \' turns into an apostrophe
  // and %20 into a space. An empty value or an https URI gives undefined.
  it.each<[string, string | undefined]>([
    [
      "'file:///home/ada/.local/share/tessaline/wallpapers/tessaline-0123456789abcdef.png'\n",
      '/home/ada/.local/share/tessaline/wallpapers/tessaline-0123456789abcdef.png',
    ],
    ["'file:///home/ada/My%20Pictures/a.png'", '/home/ada/My Pictures/a.png'],
    ["'file:///home/ada/it\\'s.png'", "/home/ada/it's.png"],
    ["''", undefined],
    ["'https://example.org/a.png'", undefined],
  ])('gsettings %j → %j', (output, expected) => {
    expect(pathOfGsettingsUri(output)).toBe(expected);
  });

  // A shell cannot escape inside single quotes, so '\'' closes the string, adds an apostrophe and
  // opens it again; the reader has to undo that.
  it.each<[string, string | undefined]>([
    [
      "#!/bin/sh\nfeh --no-fehbg --bg-fill '/home/ada/w/tessaline-0123456789abcdef.png' \n",
      '/home/ada/w/tessaline-0123456789abcdef.png',
    ],
    ["#!/bin/sh\nfeh --no-fehbg --bg-fill '/home/ada/it'\\''s.png' \n", "/home/ada/it's.png"],
    ['', undefined],
  ])('~/.fehbg %j → %j', (script, expected) => {
    expect(pathOfFehbg(script)).toBe(expected);
  });
});

describe('pruneBuilds', () => {
  // The number before the dash is the server's pid. The callback reports only 222 as alive, so
  // 111-aa goes, and notes stays because its name holds no pid.
  it('removes the build folders of ended servers only', async () => {
    const parent = await mkdtemp(join(tmpdir(), 'tessaline-builds-'));
    try {
      for (const name of ['111-aa', '222-bb', 'notes']) await mkdir(join(parent, name));
      await pruneBuilds(parent, (pid) => pid === 222);
      expect((await readdir(parent)).sort()).toEqual(['222-bb', 'notes']);
    } finally {
      await rm(parent, { recursive: true, force: true });
    }
  });
});
