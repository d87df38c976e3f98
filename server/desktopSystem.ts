import type { ChildProcess } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import open from 'open';
import { getWallpaper, setWallpaper } from 'wallpaper';
import {
  pathOfGsettingsUri,
  saveDirectoryFor,
  wallpaperDirectoryFor,
  type UserEnvironment,
} from './desktopPaths';
import {
  adapterFor,
  desktopOf,
  must,
  pathsNamedBySettings,
  ToolFailed,
  whyNoAdapter,
  type AdapterContext,
  type ProcessArgs,
} from './desktops';
import { displayAnswers } from './display';
import { readScheme } from './auto/colorScheme';
import { monitorPicturesFor } from './monitorPictures';
import { parseListMonitors } from './monitors';
import type { DesktopSystem, OpenAnswer, PictureSetter } from './system';
import { runTool, type ToolRunner } from './tools';

const LOCK_SCHEMA = ['org.gnome.desktop.screensaver', 'picture-uri'] as const;
// xdg-open's exit status when no program could open the file.
const XDG_NO_TOOL = 3;
// A viewer started by the opener and still running after this has the file.
const OPENER_SETTLE_MS = 1500;
/** The longest one desktop tool may take before its process group is killed. */
const TOOL_TIMEOUT_MS = 8000;

function onPathIn(pathVariable: string | undefined) {
  // Asked afresh each time: a tool removed or installed while the server runs counts at once.
  return (command: string): boolean =>
    (pathVariable ?? '').split(delimiter).some((dir) => {
      if (!dir) return false;
      try {
        accessSync(join(dir, command), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

/** The exit status of a started opener, or 'running' when it has not exited by then. */
function settle(child: ChildProcess, ms: number): Promise<number | 'running'> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    const timer = setTimeout(() => resolve('running'), ms);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve(code ?? 1);
    });
  });
}

/** A file's text; undefined when it does not exist; a rejection when it cannot be read. */
async function readText(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** This user's processes on `display` (all of them when there is none), by their arguments. */
async function userProcesses(display: string | undefined): Promise<ProcessArgs[]> {
  const uid = process.getuid?.();
  const names = await readdir('/proc').catch(() => [] as string[]);
  const found: ProcessArgs[] = [];
  await Promise.all(
    names
      .filter((name) => /^\d+$/.test(name))
      .map(async (pid) => {
        try {
          if ((await stat(`/proc/${pid}`)).uid !== uid) return;
          const args = (await readFile(`/proc/${pid}/cmdline`, 'utf8')).split('\0').filter(Boolean);
          if (args.length === 0) return;
          if (display !== undefined) {
            const environ = (await readFile(`/proc/${pid}/environ`, 'utf8')).split('\0');
            if (!environ.includes(`DISPLAY=${display}`)) return;
          }
          found.push(args);
        } catch {
          // Gone meanwhile, or not ours to read.
        }
      }),
  );
  return found;
}

/** The X screen's size in pixels, from the first of xrandr, xdpyinfo and xwininfo installed. */
async function screenSizeOf(
  ctx: AdapterContext,
): Promise<{ width: number; height: number } | null> {
  const readers: Array<[string, string[], RegExp]> = [
    ['xrandr', ['--current'], /current (\d+) x (\d+)/],
    ['xdpyinfo', [], /dimensions:\s+(\d+)x(\d+) pixels/],
    ['xwininfo', ['-root'], /Width: (\d+)\s+Height: (\d+)/],
  ];
  for (const [command, args, pattern] of readers) {
    if (!ctx.onPath(command)) continue;
    const result = await ctx.run(command, args);
    const match = result.code === 0 ? pattern.exec(result.stdout) : null;
    if (match) return { width: Number(match[1]), height: Number(match[2]) };
  }
  return null;
}

/**
 * The session bus: DBUS_SESSION_BUS_ADDRESS, else the user's bus at $XDG_RUNTIME_DIR/bus
 * (systemd's, which a session started without the variable still has).
 */
function sessionBusOf(env: NodeJS.ProcessEnv): string | undefined {
  if (env.DBUS_SESSION_BUS_ADDRESS) return env.DBUS_SESSION_BUS_ADDRESS;
  const uid = process.getuid?.();
  const runtime = env.XDG_RUNTIME_DIR?.startsWith('/')
    ? env.XDG_RUNTIME_DIR
    : uid !== undefined
      ? `/run/user/${uid}`
      : undefined;
  if (!runtime) return undefined;
  const path = join(runtime, 'bus');
  try {
    const stats = statSync(path);
    return stats.isSocket() && (uid === undefined || stats.uid === uid)
      ? `unix:path=${path}`
      : undefined;
  } catch {
    return undefined;
  }
}

export interface DesktopSystemOptions {
  run?: ToolRunner;
  toolTimeoutMs?: number;
}

/** The computer this process runs on. Commands are run without a shell, each in its own group. */
export function createDesktopSystem(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  options: DesktopSystemOptions = {},
): DesktopSystem {
  const home = env.HOME || homedir();
  const user: UserEnvironment = { platform, home, env };
  const linux = platform === 'linux' || platform === 'freebsd' || platform === 'openbsd';
  const onPath = onPathIn(env.PATH);
  const run = options.run ?? runTool;
  const timeoutMs = options.toolTimeoutMs ?? TOOL_TIMEOUT_MS;

  async function context(): Promise<AdapterContext> {
    // Asked at each use: a bus that comes up after the server started counts.
    const bus = sessionBusOf(env);
    const toolEnv = bus ? { ...env, DBUS_SESSION_BUS_ADDRESS: bus } : env;
    return {
      home,
      env: toolEnv,
      onPath,
      run: (command, args, extra = {}) =>
        run(command, args, { env: { ...toolEnv, ...extra }, timeoutMs }),
      readText,
      processes: linux ? await userProcesses(env.DISPLAY || undefined) : [],
    };
  }

  /** The session's desktop and its adapter, or why there is none. */
  async function linuxBackground(): Promise<
    { ctx: AdapterContext; setter: PictureSetter } | { why: string }
  > {
    const ctx = await context();
    const desktop = desktopOf(env, ctx.processes);
    const setter = adapterFor(desktop, ctx);
    if (!setter) return { why: whyNoAdapter(desktop, ctx) };
    if (env.DISPLAY && !(await displayAnswers(env.DISPLAY))) {
      return { why: `the X display ${env.DISPLAY} does not answer` };
    }
    return { ctx, setter };
  }

  const helper: PictureSetter = {
    name: 'wallpaper helper',
    readable: true,
    set: (path) => setWallpaper(path),
    read: async () => [await getWallpaper()],
  };

  return {
    async backgroundSetter() {
      if (platform === 'darwin' || platform === 'win32') return helper;
      if (!linux) return null;
      const found = await linuxBackground();
      return 'setter' in found ? found.setter : null;
    },

    async whyNoBackground() {
      if (platform === 'darwin' || platform === 'win32') return null;
      if (!linux) return `Tessaline cannot set the wallpaper on ${platform}`;
      const found = await linuxBackground();
      return 'why' in found ? found.why : null;
    },

    async screenSize() {
      if (!linux || !env.DISPLAY) return null;
      const ctx = await context();
      return screenSizeOf(ctx);
    },

    async monitors() {
      if (!linux || !env.DISPLAY || !onPath('xrandr')) return [];
      const listed = await run('xrandr', ['--listmonitors'], { env, timeoutMs });
      return listed.code === 0 ? parseListMonitors(listed.stdout) : [];
    },

    async monitorPictures(monitors) {
      if (platform === 'darwin' || platform === 'win32') {
        return { kind: 'one', name: helper.name, why: 'macOS and Windows take one picture here' };
      }
      const found = linux ? await linuxBackground() : null;
      if (!found || 'why' in found) return null;
      const desktop = desktopOf(env, found.ctx.processes);
      return monitorPicturesFor(found.setter.name, desktop, found.ctx, monitors);
    },

    async colorScheme() {
      if (!linux) return null;
      const ctx = await context();
      return readScheme(desktopOf(env, ctx.processes), (c, a) => ctx.run(c, a), onPath);
    },

    async lightDarkSetter() {
      if (!linux || !onPath('gsettings')) return null;
      const found = await linuxBackground();
      if ('why' in found || desktopOf(env, found.ctx.processes) !== 'gnome') return null;
      const schema = 'org.gnome.desktop.background';
      const gsettings = (...args: string[]) => must(found.ctx, 'gsettings', args);
      // picture-uri-dark came with GNOME 42: before it there is one picture only.
      const keys = (await gsettings('list-keys', schema).catch(() => '')).split('\n');
      if (!keys.includes('picture-uri-dark')) return null;
      return {
        name: 'gsettings',
        async set(light, dark) {
          await gsettings('set', schema, 'picture-uri', pathToFileURL(light).href);
          await gsettings('set', schema, 'picture-uri-dark', pathToFileURL(dark).href);
        },
        async read() {
          const uri = async (key: string) =>
            pathOfGsettingsUri(await gsettings('get', schema, key));
          return [await uri('picture-uri'), await uri('picture-uri-dark')];
        },
      };
    },

    async lockSetter() {
      if (!linux || !onPath('gsettings')) return null;
      const found = await linuxBackground();
      if ('why' in found || desktopOf(env, found.ctx.processes) !== 'gnome') return null;
      const gsettings = async (...args: string[]) => {
        // As for the background: no bus of gsettings' own when the session has none.
        const result = await found.ctx.run(
          'gsettings',
          args,
          found.ctx.env.DBUS_SESSION_BUS_ADDRESS ? {} : { DBUS_SESSION_BUS_ADDRESS: 'disabled:' },
        );
        if (result.code !== 0) throw new ToolFailed('gsettings', result);
        return result.stdout;
      };
      return {
        name: 'gsettings',
        readable: true,
        ready: () =>
          gsettings('get', ...LOCK_SCHEMA).then(
            () => true,
            () => false,
          ),
        set: async (path) =>
          void (await gsettings('set', ...LOCK_SCHEMA, pathToFileURL(path).href)),
        read: async () => [pathOfGsettingsUri(await gsettings('get', ...LOCK_SCHEMA))],
      };
    },

    async namedPictures() {
      if (!linux) {
        const shown = await getWallpaper().catch(() => undefined);
        return typeof shown === 'string' && shown ? [shown] : [];
      }
      return pathsNamedBySettings(await context());
    },

    async openFile(path): Promise<OpenAnswer> {
      // The path is one argument of the system's opener (xdg-open, open, start).
      const child = await open(path);
      const status = await settle(child, OPENER_SETTLE_MS);
      if (status === 'running' || status === 0) return 'done';
      return status === XDG_NO_TOOL ? 'noAppToOpen' : 'error';
    },

    wallpaperDirectory: () => wallpaperDirectoryFor(user),

    async saveDirectory() {
      const configHome = env.XDG_CONFIG_HOME?.startsWith('/')
        ? env.XDG_CONFIG_HOME
        : join(home, '.config');
      const userDirs = linux
        ? await readFile(join(configHome, 'user-dirs.dirs'), 'utf8').catch(() => undefined)
        : undefined;
      return saveDirectoryFor(user, userDirs);
    },

    samePath: (a, b) =>
      platform === 'win32' || platform === 'darwin' ? a.toLowerCase() === b.toLowerCase() : a === b,
  };
}
