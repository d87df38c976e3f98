// Which desktop this session runs, and that desktop's own way of setting its background and
// of telling where it is: one desktop at a time, never every tool that happens to be installed.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { pathOfFehbg, pathOfGsettingsUri, pathsOfFehbg } from './desktopPaths';
import type { PictureSetter } from './system';
import type { ToolResult } from './tools';

export type Desktop =
  'gnome' | 'cinnamon' | 'mate' | 'xfce' | 'lxde' | 'lxqt' | 'kde' | 'x' | 'none';

/** One process of this user on this display: its arguments. */
export type ProcessArgs = readonly string[];

const NAMES: ReadonlyArray<[RegExp, Desktop]> = [
  [
    /^(gnome|gnome-classic|gnome-flashback|unity|ubuntu|budgie|budgie-desktop|pantheon|pop)$/,
    'gnome',
  ],
  [/cinnamon/, 'cinnamon'],
  [/^mate$/, 'mate'],
  [/^xfce$|^xubuntu$/, 'xfce'],
  [/^lxde$|^lubuntu$/, 'lxde'],
  [/^lxqt$/, 'lxqt'],
  [/^(kde|plasma|plasmawayland|plasmax11)$/, 'kde'],
];

const program = (args: ProcessArgs) => (args[0] ?? '').split('/').pop() ?? '';
const hasDesktopFlag = (args: ProcessArgs) => args.includes('--desktop');

/** The desktop that draws this user's background on this display, as its running process shows. */
function desktopRunning(processes: readonly ProcessArgs[]): Desktop | undefined {
  for (const args of processes) {
    const name = program(args);
    if (name === 'xfdesktop') return 'xfce';
    if (name === 'plasmashell') return 'kde';
    if (name === 'gnome-shell') return 'gnome';
    if (name === 'cinnamon') return 'cinnamon';
    if (name === 'caja' && args.includes('--no-default-window')) return 'mate';
    if (name === 'pcmanfm' && hasDesktopFlag(args)) return 'lxde';
    if (name === 'pcmanfm-qt' && hasDesktopFlag(args)) return 'lxqt';
  }
  return undefined;
}

/**
 * The session's desktop: XDG_CURRENT_DESKTOP ("ubuntu:GNOME", "XFCE", "X-Cinnamon"), else
 * DESKTOP_SESSION, else the desktop process running; a plain X session when none is known.
 */
export function desktopOf(
  env: Record<string, string | undefined>,
  processes: readonly ProcessArgs[],
): Desktop {
  const named = (value: string | undefined) => {
    for (const part of (value ?? '').toLowerCase().split(':')) {
      const found = NAMES.find(([pattern]) => pattern.test(part.trim()));
      if (found) return found[1];
    }
    return undefined;
  };
  const desktop =
    named(env.XDG_CURRENT_DESKTOP) ?? named(env.DESKTOP_SESSION) ?? desktopRunning(processes);
  if (desktop) return desktop;
  return env.DISPLAY ? 'x' : 'none';
}

/** The pcmanfm profile a running `pcmanfm --desktop` uses ("LXDE", …; "default" when none). */
export function pcmanfmProfile(
  processes: readonly ProcessArgs[],
  name: string,
): string | undefined {
  const args = processes.find((a) => program(a) === name && hasDesktopFlag(a));
  if (!args) return undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg.startsWith('--profile=')) return arg.slice('--profile='.length);
    if (arg === '--profile' || arg === '-p') return args[i + 1];
  }
  return 'default';
}

/** The `wallpaper=` of a pcmanfm desktop-items file. */
function pathOfPcmanfmConfig(text: string): string | undefined {
  const line = text.split('\n').find((l) => /^\s*wallpaper\s*=/.test(l));
  const value = line?.slice(line.indexOf('=') + 1).trim();
  return value || undefined;
}

/** The `file=` of nitrogen's bg-saved.cfg, for every screen it lists. */
export function pathsOfNitrogenConfig(text: string): string[] {
  return text
    .split('\n')
    .filter((l) => /^\s*file\s*=/.test(l))
    .map((l) => l.slice(l.indexOf('=') + 1).trim())
    .filter((p) => p !== '');
}

/** A GVariant string as gsettings prints it ('…'), or undefined. */
export function gsettingsString(output: string): string | undefined {
  const quoted = /^'((?:[^'\\]|\\.)*)'$/.exec(output.trim());
  return quoted ? quoted[1]!.replace(/\\(.)/g, '$1') : undefined;
}

/** Xfce's per-monitor, per-workspace image properties among `xfconf-query -l`'s lines. */
export function xfceImageProperties(list: string): string[] {
  return list
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => /^\/backdrop\/screen\d+\/monitor[^/]+\/workspace\d+\/last-image$/.test(l));
}

/** What a background adapter may use of the machine. */
export interface AdapterContext {
  home: string;
  env: NodeJS.ProcessEnv;
  onPath(command: string): boolean;
  /** Runs a tool (time limit, own process group), with `extra` added to its environment. */
  run(
    command: string,
    args: readonly string[],
    extra?: Record<string, string>,
  ): Promise<ToolResult>;
  readText(path: string): Promise<string | undefined>;
  processes: readonly ProcessArgs[];
}

type BackgroundAdapter = PictureSetter;

export class ToolFailed extends Error {
  constructor(command: string, result: ToolResult) {
    const why = result.timedOut ? 'no answer in time' : `exit status ${result.code}`;
    super(`${command}: ${why}${result.stderr ? `: ${result.stderr.trim().slice(0, 300)}` : ''}`);
    this.name = 'ToolFailed';
  }
}

// Without a session bus, gsettings and xfconf-query would start one of their own (X11
// autolaunch) that outlives them and that no desktop listens to. (The context's environment
// names the user's bus at $XDG_RUNTIME_DIR/bus where there is one.)
const BUS_TOOLS = ['gsettings', 'xfconf-query', 'dbus-send'];
const noAutolaunch = (ctx: AdapterContext, command: string): Record<string, string> =>
  BUS_TOOLS.includes(command) && !ctx.env.DBUS_SESSION_BUS_ADDRESS
    ? { DBUS_SESSION_BUS_ADDRESS: 'disabled:' }
    : {};

export async function must(
  ctx: AdapterContext,
  command: string,
  args: readonly string[],
): Promise<string> {
  const result = await ctx.run(command, args, noAutolaunch(ctx, command));
  if (result.code !== 0) throw new ToolFailed(command, result);
  return result.stdout;
}

export const configHome = (ctx: AdapterContext) =>
  ctx.env.XDG_CONFIG_HOME?.startsWith('/') ? ctx.env.XDG_CONFIG_HOME : join(ctx.home, '.config');

/** A GSettings schema's keys, each written and read back (URIs or plain paths). */
function gsettingsAdapter(
  ctx: AdapterContext,
  schema: string,
  keys: readonly string[],
  form: 'uri' | 'path',
): BackgroundAdapter {
  const write = (path: string) => (form === 'uri' ? pathToFileURL(path).href : path);
  const parse = (output: string) =>
    form === 'uri' ? pathOfGsettingsUri(output) : gsettingsString(output);
  // Only the keys this version of the schema has (picture-uri-dark came with GNOME 42).
  const present = async () => {
    const listed = (await must(ctx, 'gsettings', ['list-keys', schema])).split('\n');
    return keys.filter((key) => listed.includes(key));
  };
  return {
    name: 'gsettings',
    readable: true,
    async ready() {
      return (await present().catch(() => [])).length > 0;
    },
    async set(path) {
      for (const key of await present())
        await must(ctx, 'gsettings', ['set', schema, key, write(path)]);
    },
    async read() {
      const seen: Array<string | undefined> = [];
      for (const key of await present()) {
        seen.push(parse(await must(ctx, 'gsettings', ['get', schema, key])));
      }
      return seen;
    },
  };
}

// Xfce's image-style 5 is "zoomed": the image fills the monitor.
const XFCE_ZOOMED = '5';

// The main loop of a running xfdesktop answers this: a stopped or hung one does not.
const XFDESKTOP_CALL = [
  '--session',
  '--print-reply',
  '--reply-timeout=2000',
  '--dest=org.xfce.xfdesktop',
  '/org/xfce/xfdesktop',
  'org.gtk.Actions.List',
];

function xfceAdapter(ctx: AdapterContext): BackgroundAdapter {
  const properties = async () =>
    xfceImageProperties(await must(ctx, 'xfconf-query', ['-c', 'xfce4-desktop', '-l']));
  return {
    name: 'xfconf-query',
    readable: true,
    // xfconf keeps the path whether or not xfdesktop draws it: xfdesktop itself must answer,
    // after the change reached it.
    async drawn() {
      if (!ctx.onPath('dbus-send')) {
        return {
          drawn: null,
          why: 'xfdesktop could not be asked whether it drew it (no dbus-send)',
        };
      }
      const result = await ctx.run('dbus-send', XFDESKTOP_CALL, noAutolaunch(ctx, 'dbus-send'));
      return result.code === 0
        ? { drawn: true }
        : {
            drawn: false,
            why: 'xfdesktop does not answer: it holds the new image but does not draw it',
          };
    },
    async ready() {
      return (await properties().catch(() => [])).length > 0;
    },
    async set(path) {
      const found = await properties();
      if (found.length === 0) throw new Error('xfdesktop lists no monitor to set');
      for (const property of found) {
        const style = property.replace(/last-image$/, 'image-style');
        await must(ctx, 'xfconf-query', [
          '-c',
          'xfce4-desktop',
          '-p',
          style,
          '-n',
          '-t',
          'int',
          '-s',
          XFCE_ZOOMED,
        ]);
        await must(ctx, 'xfconf-query', ['-c', 'xfce4-desktop', '-p', property, '-s', path]);
      }
    },
    async read() {
      const seen: Array<string | undefined> = [];
      for (const property of await properties()) {
        const value = (
          await must(ctx, 'xfconf-query', ['-c', 'xfce4-desktop', '-p', property])
        ).trim();
        seen.push(value || undefined);
      }
      return seen;
    },
  };
}

function pcmanfmAdapter(
  ctx: AdapterContext,
  command: 'pcmanfm' | 'pcmanfm-qt',
  profile: string,
): BackgroundAdapter {
  const config =
    command === 'pcmanfm'
      ? join(configHome(ctx), 'pcmanfm', profile, 'desktop-items-0.conf')
      : join(configHome(ctx), 'pcmanfm-qt', profile, 'settings.conf');
  return {
    name: command,
    readable: command === 'pcmanfm',
    async set(path) {
      await must(ctx, command, [`--set-wallpaper=${path}`, '--wallpaper-mode=stretch']);
    },
    async read() {
      const text = await ctx.readText(config);
      return [text === undefined ? undefined : pathOfPcmanfmConfig(text)];
    },
  };
}

const KDE_SCRIPT = (path: string) =>
  `for (const d of desktops()) { d.wallpaperPlugin = "org.kde.image"; ` +
  `d.currentConfigGroup = ["Wallpaper", "org.kde.image", "General"]; ` +
  `d.writeConfig("Image", ${JSON.stringify(pathToFileURL(path).href)}); }`;

function kdeAdapter(ctx: AdapterContext, tool: string): BackgroundAdapter {
  return {
    name: tool,
    readable: false,
    async set(path) {
      if (tool === 'plasma-apply-wallpaperimage') await must(ctx, tool, [path]);
      else {
        await must(ctx, tool, [
          'org.kde.plasmashell',
          '/PlasmaShell',
          'org.kde.PlasmaShell.evaluateScript',
          KDE_SCRIPT(path),
        ]);
      }
    },
    async read() {
      return [];
    },
  };
}

/** The plain X tools, in order of preference. */
const X_TOOLS = ['feh', 'nitrogen', 'xwallpaper', 'hsetroot'] as const;

function xAdapter(ctx: AdapterContext, tool: (typeof X_TOOLS)[number]): BackgroundAdapter {
  switch (tool) {
    case 'feh':
      return {
        name: tool,
        readable: true,
        set: async (path) => void (await must(ctx, 'feh', ['--bg-fill', path])),
        async read() {
          const script = await ctx.readText(join(ctx.home, '.fehbg'));
          return [script === undefined ? undefined : pathOfFehbg(script)];
        },
      };
    case 'nitrogen':
      return {
        name: tool,
        readable: true,
        set: async (path) =>
          void (await must(ctx, 'nitrogen', ['--set-zoom-fill', '--save', path])),
        async read() {
          const text = await ctx.readText(join(configHome(ctx), 'nitrogen', 'bg-saved.cfg'));
          const paths = text === undefined ? [] : pathsOfNitrogenConfig(text);
          return paths.length > 0 ? paths : [undefined];
        },
      };
    case 'xwallpaper':
      return {
        name: tool,
        readable: false,
        set: async (path) => void (await must(ctx, 'xwallpaper', ['--zoom', path])),
        read: async () => [],
      };
    case 'hsetroot':
      return {
        name: tool,
        readable: false,
        set: async (path) => void (await must(ctx, 'hsetroot', ['-fill', path])),
        read: async () => [],
      };
  }
}

/**
 * The adapter for this session's desktop, or null when it has no way to set a background
 * that the desktop would show (its tool is missing, or it is not running as the desktop).
 */
export function adapterFor(desktop: Desktop, ctx: AdapterContext): BackgroundAdapter | null {
  const plainX = () => {
    if (!ctx.env.DISPLAY) return null;
    const tool = X_TOOLS.find((t) => ctx.onPath(t));
    return tool ? xAdapter(ctx, tool) : null;
  };
  switch (desktop) {
    case 'gnome':
      return ctx.onPath('gsettings')
        ? gsettingsAdapter(
            ctx,
            'org.gnome.desktop.background',
            ['picture-uri', 'picture-uri-dark'],
            'uri',
          )
        : null;
    case 'cinnamon':
      return ctx.onPath('gsettings')
        ? gsettingsAdapter(ctx, 'org.cinnamon.desktop.background', ['picture-uri'], 'uri')
        : null;
    case 'mate':
      return ctx.onPath('gsettings')
        ? gsettingsAdapter(ctx, 'org.mate.background', ['picture-filename'], 'path')
        : null;
    case 'xfce':
      // Without xfdesktop running nothing draws the setting; the root window is what shows.
      if (!ctx.processes.some((a) => program(a) === 'xfdesktop')) return plainX();
      return ctx.onPath('xfconf-query') ? xfceAdapter(ctx) : null;
    case 'lxde':
    case 'lxqt': {
      // pcmanfm opens a dialog that never closes when it is not the desktop: never start it then.
      const command = desktop === 'lxde' ? 'pcmanfm' : 'pcmanfm-qt';
      const profile = pcmanfmProfile(ctx.processes, command);
      if (profile === undefined) return plainX();
      return ctx.onPath(command) ? pcmanfmAdapter(ctx, command, profile) : null;
    }
    case 'kde': {
      const tool = ['plasma-apply-wallpaperimage', 'qdbus6', 'qdbus'].find((t) => ctx.onPath(t));
      return tool ? kdeAdapter(ctx, tool) : null;
    }
    case 'x':
      return plainX();
    case 'none':
      return null;
  }
}

const X_TOOL_LIST = 'feh, nitrogen, xwallpaper or hsetroot';

/** Why `adapterFor` found nothing for this desktop, in words a user can act on. */
export function whyNoAdapter(desktop: Desktop, ctx: AdapterContext): string {
  const plainX = () =>
    ctx.env.DISPLAY
      ? `no background tool is installed (${X_TOOL_LIST})`
      : 'there is no X display (DISPLAY is not set)';
  switch (desktop) {
    case 'gnome':
    case 'cinnamon':
    case 'mate':
      return 'gsettings is not installed';
    case 'xfce':
      return ctx.processes.some((a) => program(a) === 'xfdesktop')
        ? 'xfconf-query is not installed'
        : plainX();
    case 'lxde':
    case 'lxqt': {
      const command = desktop === 'lxde' ? 'pcmanfm' : 'pcmanfm-qt';
      return pcmanfmProfile(ctx.processes, command) === undefined
        ? plainX()
        : `${command} is not installed`;
    }
    case 'kde':
      return 'neither plasma-apply-wallpaperimage nor qdbus is installed';
    case 'x':
      return plainX();
    case 'none':
      return (
        'no desktop Tessaline can set was found: DISPLAY is not set, and the session is none of ' +
        'GNOME, Cinnamon, MATE, Xfce, LXDE, LXQt or KDE'
      );
  }
}

/** The `last-image` values in xfconf's file of the xfce4-desktop channel. */
export function pathsOfXfconfFile(xml: string): string[] {
  const unescape = (text: string) =>
    text
      .replaceAll('&quot;', '"')
      .replaceAll('&apos;', "'")
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&amp;', '&');
  return [...xml.matchAll(/<property\s+name="last-image"[^>]*\svalue="([^"]*)"/g)]
    .map((m) => unescape(m[1]!))
    .filter((p) => p !== '');
}

/** Every picture xfconf names; rejects when xfconfd is there but cannot be read. */
async function xfconfPictures(ctx: AdapterContext): Promise<string[]> {
  const file = await ctx.readText(
    join(configHome(ctx), 'xfce4', 'xfconf', 'xfce-perchannel-xml', 'xfce4-desktop.xml'),
  );
  const named = file === undefined ? [] : pathsOfXfconfFile(file);
  // Without a session bus there is no xfconfd to ask, only its file.
  if (!ctx.onPath('xfconf-query') || !ctx.env.DBUS_SESSION_BUS_ADDRESS) return named;
  const list = await must(ctx, 'xfconf-query', ['-c', 'xfce4-desktop', '-l']);
  for (const property of xfceImageProperties(list)) {
    const value = (await must(ctx, 'xfconf-query', ['-c', 'xfce4-desktop', '-p', property])).trim();
    if (value) named.push(value);
  }
  return named;
}

/**
 * Every wallpaper path the desktops' own settings on this machine name, whichever desktop runs
 * now: the files a prune must keep. Rejects when one that exists cannot be read.
 */
export async function pathsNamedBySettings(ctx: AdapterContext): Promise<string[]> {
  const named: string[] = [];
  const add = (path: string | undefined) => path && named.push(path);
  const fehbg = await ctx.readText(join(ctx.home, '.fehbg'));
  if (fehbg !== undefined) named.push(...pathsOfFehbg(fehbg));
  const nitrogen = await ctx.readText(join(configHome(ctx), 'nitrogen', 'bg-saved.cfg'));
  if (nitrogen !== undefined) named.push(...pathsOfNitrogenConfig(nitrogen));
  for (const command of ['pcmanfm', 'pcmanfm-qt'] as const) {
    const profile = pcmanfmProfile(ctx.processes, command);
    for (const name of new Set([profile ?? 'default', 'LXDE', 'lubuntu', 'default'])) {
      const file = command === 'pcmanfm' ? 'desktop-items-0.conf' : 'settings.conf';
      const text = await ctx.readText(join(configHome(ctx), command, name, file));
      if (text !== undefined) add(pathOfPcmanfmConfig(text));
    }
  }
  const desktop = desktopOf(ctx.env, ctx.processes);
  const adapter = adapterFor(desktop, ctx);
  if (adapter?.readable) for (const path of await adapter.read()) add(path);
  // Xfce's pictures stay named while xfdesktop is not running (nothing draws them then, but
  // the next login does): in xfconfd, and in its file on disk.
  named.push(...(await xfconfPictures(ctx)));
  if (ctx.onPath('gsettings')) {
    for (const [schema, key] of [
      ['org.gnome.desktop.background', 'picture-uri'],
      ['org.gnome.desktop.background', 'picture-uri-dark'],
      ['org.gnome.desktop.screensaver', 'picture-uri'],
      ['org.cinnamon.desktop.background', 'picture-uri'],
    ] as const) {
      const result = await ctx.run(
        'gsettings',
        ['get', schema, key],
        noAutolaunch(ctx, 'gsettings'),
      );
      if (result.code === 0) add(pathOfGsettingsUri(result.stdout));
    }
  }
  return [...new Set(named)];
}
