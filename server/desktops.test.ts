/*
 * Exercises the choice of a desktop from environment and processes, the choice of a picture tool
 * for that desktop, the commands the tool is given and the reading back of its settings. Parsers
 * are called directly with sample text. Adapters get a context from `machine`, which starts no
 * process: it answers from a table and records each command line, so a test sets a picture first
 * and then compares the recorded lines. Each call to `machine` makes its own records, so nothing
 * carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  adapterFor,
  desktopOf,
  pathsNamedBySettings,
  pathsOfNitrogenConfig,
  pcmanfmProfile,
  pathsOfXfconfFile,
  xfceImageProperties,
  type AdapterContext,
  type Desktop,
  type ProcessArgs,
} from './desktops';
import type { ToolResult } from './tools';

describe('the session’s desktop', () => {
  // Each row gives a title, the environment, the running processes and the expected desktop. Rows
  // that name a desktop without DISPLAY show that the name alone is enough; `none` is expected
  // only where name, process and display are all absent. A colon-separated value counts by its
  // parts, so `Budgie:GNOME` is `gnome`. For pcmanfm the `--desktop` argument decides, since the
  // same program also runs as a plain file manager.
  it.each<[string, Record<string, string>, ProcessArgs[], Desktop]>([
    ['ubuntu:GNOME', { XDG_CURRENT_DESKTOP: 'ubuntu:GNOME', DISPLAY: ':0' }, [], 'gnome'],
    ['Budgie:GNOME', { XDG_CURRENT_DESKTOP: 'Budgie:GNOME' }, [], 'gnome'],
    ['Unity', { XDG_CURRENT_DESKTOP: 'Unity' }, [], 'gnome'],
    ['X-Cinnamon', { XDG_CURRENT_DESKTOP: 'X-Cinnamon' }, [], 'cinnamon'],
    ['MATE', { XDG_CURRENT_DESKTOP: 'MATE' }, [], 'mate'],
    ['XFCE', { XDG_CURRENT_DESKTOP: 'XFCE' }, [], 'xfce'],
    ['LXDE', { XDG_CURRENT_DESKTOP: 'LXDE' }, [], 'lxde'],
    ['LXQt', { XDG_CURRENT_DESKTOP: 'LXQt' }, [], 'lxqt'],
    ['KDE', { XDG_CURRENT_DESKTOP: 'KDE' }, [], 'kde'],
    ['DESKTOP_SESSION alone', { DESKTOP_SESSION: 'xfce', DISPLAY: ':0' }, [], 'xfce'],
    ['xfdesktop running', { DISPLAY: ':0' }, [['xfdesktop']], 'xfce'],
    [
      'pcmanfm running as the desktop',
      { DISPLAY: ':0' },
      [['/usr/bin/pcmanfm', '--desktop']],
      'lxde',
    ],
    ['pcmanfm running as a file manager', { DISPLAY: ':0' }, [['pcmanfm']], 'x'],
    ['a display and nothing else', { DISPLAY: ':0' }, [], 'x'],
    ['no display at all', {}, [], 'none'],
  ])('%s', (_, env, processes, desktop) => {
    expect(desktopOf(env, processes)).toBe(desktop);
  });

  it('reads the profile of the running pcmanfm desktop', () => {
    // The profile may be two arguments (`--profile LXDE`) or one (`--profile=lubuntu`); both forms
    // must be understood.
    expect(pcmanfmProfile([['pcmanfm', '--desktop', '--profile', 'LXDE']], 'pcmanfm')).toBe('LXDE');
    expect(pcmanfmProfile([['pcmanfm', '--desktop', '--profile=lubuntu']], 'pcmanfm')).toBe(
      'lubuntu',
    );
    // A desktop process without a profile uses `default`, while a pcmanfm that is not the desktop
    // gives undefined, so the two cases stay distinct.
    expect(pcmanfmProfile([['pcmanfm', '--desktop']], 'pcmanfm')).toBe('default');
    expect(pcmanfmProfile([['pcmanfm']], 'pcmanfm')).toBeUndefined();
  });

  it('lists every monitor’s and workspace’s image, and nitrogen’s screens', () => {
    const list = [
      '/backdrop/screen0/monitor0/image-path',
      '/backdrop/screen0/monitorscreen/workspace0/last-image',
      '/backdrop/screen0/monitorHDMI-1/workspace3/last-image',
      '/backdrop/screen0/monitorscreen/workspace0/image-style',
    ].join('\n');
    // Of the four listed properties only the two ending in `last-image` are kept, in their listed
    // order; `image-path` and `image-style` are dropped.
    expect(xfceImageProperties(list)).toEqual([
      '/backdrop/screen0/monitorscreen/workspace0/last-image',
      '/backdrop/screen0/monitorHDMI-1/workspace3/last-image',
    ]);
    // One path comes from each screen's section. The value runs to the end of its line, so the
    // space in `/a b.png` does not cut it short.
    expect(
      pathsOfNitrogenConfig('[xin_-1]\nfile=/a b.png\nmode=5\n[xin_0]\nfile=/c.png\n'),
    ).toEqual(['/a b.png', '/c.png']);
    // xfconf's own file, as xfconfd writes it.
    const xml = [
      '<channel name="xfce4-desktop" version="1.0">',
      '  <property name="monitorscreen" type="empty">',
      '    <property name="image-style" type="int" value="5"/>',
      '    <property name="last-image" type="string" value="/home/a/Tom &amp; Jerry&apos;s.png"/>',
      '    <property name="last-image" type="string" value=""/>',
      '  </property>',
      '</channel>',
    ].join('\n');
    // XML entities are decoded (`&amp;` to `&`, `&apos;` to an apostrophe), and the second
    // `last-image`, being empty, adds no path.
    expect(pathsOfXfconfFile(xml)).toEqual(["/home/a/Tom & Jerry's.png"]);
  });
});

/** A machine of tools that answer from a table, recording every command. */
function machine(
  options: {
    /**
     * Merged over a default DISPLAY of `:0`, so a case without a display has to pass an empty
     * string.
     */
    env?: Record<string, string>;
    tools?: string[];
    processes?: ProcessArgs[];
    files?: Record<string, string>;
    /**
     * Keys are beginnings of command lines, and a partial result overrides only the fields it
     * names.
     */
    answers?: Record<string, Partial<ToolResult>>;
  } = {},
) {
  const commands: string[] = [];
  const buses: Array<string | undefined> = [];
  const files = { ...options.files };
  const ctx: AdapterContext = {
    home: '/home/ada',
    env: { DISPLAY: ':0', ...options.env },
    onPath: (command) => (options.tools ?? []).includes(command),
    processes: options.processes ?? [],
    // A path absent from the table gives undefined, just as the real reader does for a file that
    // does not exist.
    readText: async (path) => files[path],
    async run(command, args, extra) {
      // Records only what the adapter adds for this one command, not the bus already in `ctx.env`;
      // undefined therefore means that nothing was overridden.
      buses.push(extra?.DBUS_SESSION_BUS_ADDRESS);
      const line = [command, ...args].join(' ');
      commands.push(line);
      // The first key in table order that begins the line wins, so a longer, more specific key
      // must come before a shorter one. `gsettings get` answers for both picture keys. A command
      // with no matching key still succeeds, with exit status 0 and empty output.
      const key = Object.keys(options.answers ?? {}).find((k) => line.startsWith(k));
      return {
        code: 0,
        stdout: '',
        stderr: '',
        timedOut: false,
        ...(key ? options.answers![key] : {}),
      };
    },
  };
  return { ctx, commands, files, buses };
}

describe('each desktop’s own tool', () => {
  // The order of `tools` has no say in the choice: `feh` stands first in the GNOME row, yet
  // `gsettings` is expected. A null means that no adapter is offered, even though a tool may be
  // installed.
  it.each<[string, Desktop, Parameters<typeof machine>[0], string | null]>([
    ['feh before nitrogen on plain X', 'x', { tools: ['feh', 'nitrogen', 'gsettings'] }, 'feh'],
    ['nitrogen without feh', 'x', { tools: ['nitrogen', 'hsetroot'] }, 'nitrogen'],
    ['hsetroot last', 'x', { tools: ['hsetroot'] }, 'hsetroot'],
    ['nothing on plain X with only gsettings', 'x', { tools: ['gsettings'] }, null],
    ['gsettings on GNOME, not feh', 'gnome', { tools: ['feh', 'gsettings'] }, 'gsettings'],
    ['nothing on GNOME without gsettings', 'gnome', { tools: ['feh'] }, null],
    [
      'xfconf when xfdesktop runs',
      'xfce',
      { tools: ['xfconf-query', 'feh'], processes: [['xfdesktop']] },
      'xfconf-query',
    ],
    [
      'the root window when xfdesktop does not run',
      'xfce',
      { tools: ['xfconf-query', 'feh'] },
      'feh',
    ],
    [
      'pcmanfm when it is the desktop',
      'lxde',
      { tools: ['pcmanfm', 'feh'], processes: [['pcmanfm', '--desktop']] },
      'pcmanfm',
    ],
    ['never pcmanfm when it is not the desktop', 'lxde', { tools: ['pcmanfm', 'feh'] }, 'feh'],
    [
      'KDE’s own command',
      'kde',
      { tools: ['qdbus', 'plasma-apply-wallpaperimage'] },
      'plasma-apply-wallpaperimage',
    ],
    ['no X tool without a display', 'x', { tools: ['feh'], env: { DISPLAY: '' } }, null],
  ])('%s', (_, desktop, options, expected) => {
    expect(adapterFor(desktop, machine(options).ctx)?.name ?? null).toBe(expected);
  });

  it('GNOME: both picture keys get a file URI built from the path, and both are read back', async () => {
    // The name holds a space, `#` and `%` because each must be escaped in a URI: they become
    // `%20`, `%23` and `%25`. Left bare, `#` would begin a fragment and cut the path off.
    const path = '/home/ada/.local/share/tessaline/wallpapers/tessaline-a #1%.png';
    const uri = "'file:///home/ada/.local/share/tessaline/wallpapers/tessaline-a%20%231%25.png'";
    const { ctx, commands } = machine({
      tools: ['gsettings'],
      answers: {
        'gsettings list-keys': { stdout: 'picture-options\npicture-uri\npicture-uri-dark\n' },
        'gsettings get': { stdout: `${uri}\n` },
      },
    });
    const gnome = adapterFor('gnome', ctx)!;
    await gnome.set(path);
    // The quotes belong to what gsettings prints, not to the value, so `slice(1, -1)` removes them
    // before comparing with the argument that is set.
    expect(commands.filter((c) => c.startsWith('gsettings set'))).toEqual([
      `gsettings set org.gnome.desktop.background picture-uri ${uri.slice(1, -1)}`,
      `gsettings set org.gnome.desktop.background picture-uri-dark ${uri.slice(1, -1)}`,
    ]);
    // Both reads get the same prepared answer, so two equal paths come back, unquoted and decoded
    // to the original name.
    expect(await gnome.read()).toEqual([path, path]);
  });

  it('gsettings never starts a bus of its own where the session has none', async () => {
    const answers = { 'gsettings list-keys': { stdout: 'picture-uri\n' } };
    const without = machine({ tools: ['gsettings'], answers });
    await adapterFor('gnome', without.ctx)!.set('/w/a.png');
    // The set collapses equal values, so a single member proves that every recorded command, the
    // key listing included, carried `disabled:`.
    expect(new Set(without.buses)).toEqual(new Set(['disabled:']));
    const withBus = machine({
      tools: ['gsettings'],
      answers,
      env: { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/user/1000/bus' },
    });
    await adapterFor('gnome', withBus.ctx)!.set('/w/a.png');
    // With a bus in the environment no command overrides it, which leaves the session's own
    // address in force.
    expect(new Set(withBus.buses)).toEqual(new Set([undefined]));
  });

  it('GNOME before 42: only picture-uri, as the schema has no dark key', async () => {
    const { ctx, commands } = machine({
      tools: ['gsettings'],
      answers: { 'gsettings list-keys': { stdout: 'picture-uri\n' } },
    });
    await adapterFor('gnome', ctx)!.set('/w/a.png');
    // The key listing decides this: without `picture-uri-dark` in its output, exactly one write is
    // expected.
    expect(commands.filter((c) => c.startsWith('gsettings set'))).toEqual([
      'gsettings set org.gnome.desktop.background picture-uri file:///w/a.png',
    ]);
  });

  it('Xfce: every existing monitor and workspace gets the image, zoomed', async () => {
    const properties = [
      '/backdrop/screen0/monitorscreen/workspace0/last-image',
      '/backdrop/screen0/monitorscreen/workspace1/last-image',
    ];
    const { ctx, commands } = machine({
      tools: ['xfconf-query'],
      processes: [['xfdesktop']],
      answers: { 'xfconf-query -c xfce4-desktop -l': { stdout: properties.join('\n') } },
    });
    const xfce = adapterFor('xfce', ctx)!;
    // Ready because the listing names at least one `last-image` property; the empty listing in the
    // next test gives false.
    expect(await xfce.ready!()).toBe(true);
    await xfce.set('/w/a.png');
    // The filter keeps the writes and leaves out the listing. For each workspace the style is
    // written before the image, and `-n -t int` creates the style property where it does not exist
    // yet. Two properties thus give four commands, in this order.
    expect(commands.filter((c) => c.includes(' -s '))).toEqual(
      properties.flatMap((p) => [
        `xfconf-query -c xfce4-desktop -p ${p.replace('last-image', 'image-style')} -n -t int -s 5`,
        `xfconf-query -c xfce4-desktop -p ${p} -s /w/a.png`,
      ]),
    );
  });

  it('Xfce with no monitor listed yet offers nothing, and a failing tool rejects', async () => {
    // No answers are prepared, so the listing succeeds but is empty: success of the tool alone
    // does not make the adapter ready.
    const none = machine({ tools: ['xfconf-query'], processes: [['xfdesktop']] });
    expect(await adapterFor('xfce', none.ctx)!.ready!()).toBe(false);
    const failing = machine({
      tools: ['feh'],
      answers: { feh: { code: 2, stderr: "feh: can't open X display" } },
    });
    // A nonzero exit status must reject rather than pass as a picture that was set, and the
    // message carries the status.
    await expect(adapterFor('x', failing.ctx)!.set('/w/a.png')).rejects.toThrow(/exit status 2/);
  });

  it('reads feh’s, nitrogen’s and pcmanfm’s own files back', async () => {
    const files = {
      '/home/ada/.fehbg': "#!/bin/sh\nfeh --no-fehbg --bg-fill '/w/feh.png' \n",
      '/home/ada/.config/nitrogen/bg-saved.cfg': '[xin_-1]\nfile=/w/nitrogen.png\n',
      '/home/ada/.config/pcmanfm/LXDE/desktop-items-0.conf':
        '[*]\nwallpaper_mode=stretch\nwallpaper=/w/pcmanfm.png\n',
    };
    // The profile picks the folder of the settings file: `LXDE` here leads to
    // `pcmanfm/LXDE/desktop-items-0.conf`.
    const processes = [['pcmanfm', '--desktop', '--profile', 'LXDE']];
    const { ctx } = machine({ tools: ['feh', 'nitrogen', 'pcmanfm'], files, processes });
    expect(await adapterFor('x', ctx)!.read()).toEqual(['/w/feh.png']);
    expect(await adapterFor('lxde', ctx)!.read()).toEqual(['/w/pcmanfm.png']);
    // A second machine without feh is needed, since feh is preferred on plain X and nitrogen's
    // file would not be read through the adapter.
    expect(await adapterFor('x', machine({ tools: ['nitrogen'], files }).ctx)!.read()).toEqual([
      '/w/nitrogen.png',
    ]);
    // Whatever desktop runs now, a file that any of them names is kept.
    expect((await pathsNamedBySettings(ctx)).sort()).toEqual([
      '/w/feh.png',
      '/w/nitrogen.png',
      '/w/pcmanfm.png',
    ]);
  });
});
