import { execFile as execFileCallback, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import open from 'open';
import { getWallpaper, setWallpaper } from 'wallpaper';
import {
  backgroundToolsFor,
  pathOfFehbg,
  pathOfGsettingsUri,
  saveDirectoryFor,
  sessionOf,
  wallpaperDirectoryFor,
  type UserEnvironment,
} from './desktopPaths';
import type { DesktopSystem, OpenAnswer } from './system';

const execFile = promisify(execFileCallback);
const LOCK_SCHEMA = ['org.gnome.desktop.screensaver', 'picture-uri'] as const;
// xdg-open's exit status when no program could open the file.
const XDG_NO_TOOL = 3;
// A viewer started by the opener and still running after this has the file.
const OPENER_SETTLE_MS = 1500;

function onPathIn(pathVariable: string | undefined) {
  const cache = new Map<string, boolean>();
  return (command: string): boolean => {
    let found = cache.get(command);
    if (found === undefined) {
      found = (pathVariable ?? '').split(delimiter).some((dir) => {
        if (!dir) return false;
        try {
          accessSync(join(dir, command), constants.X_OK);
          return true;
        } catch {
          return false;
        }
      });
      cache.set(command, found);
    }
    return found;
  };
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

/** The computer this process runs on. Commands are run with execFile only, never a shell. */
export function createDesktopSystem(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): DesktopSystem {
  const home = env.HOME || homedir();
  const user: UserEnvironment = { platform, home, env };
  const linux = platform === 'linux' || platform === 'freebsd' || platform === 'openbsd';
  const session = sessionOf(env.XDG_CURRENT_DESKTOP);
  const onPath = onPathIn(env.PATH);
  const gsettings = (...args: string[]) => execFile('gsettings', args, { timeout: 5000, env });

  return {
    async backgroundTools() {
      if (platform === 'darwin' || platform === 'win32') return ['wallpaper helper'];
      const graphical = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
      return linux ? backgroundToolsFor(session, onPath, graphical) : [];
    },

    setBackground: (path) => setWallpaper(path),

    async readBackground() {
      const seen: string[] = [];
      const reported = await getWallpaper().catch(() => undefined);
      if (typeof reported === 'string' && reported !== '') seen.push(reported);
      if (linux && onPath('feh')) {
        const script = await readFile(join(home, '.fehbg'), 'utf8').catch(() => '');
        const path = pathOfFehbg(script);
        if (path) seen.push(path);
      }
      return seen;
    },

    async hasLockPicture() {
      if (!linux || session !== 'gnome' || !onPath('gsettings')) return false;
      try {
        await gsettings('get', ...LOCK_SCHEMA);
        return true;
      } catch {
        return false;
      }
    },

    async setLockPicture(path) {
      await gsettings('set', ...LOCK_SCHEMA, pathToFileURL(path).href);
    },

    async readLockPicture() {
      try {
        return pathOfGsettingsUri((await gsettings('get', ...LOCK_SCHEMA)).stdout);
      } catch {
        return undefined;
      }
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
