// Where a desktop user's files go, by each system's own conventions. Pure: the environment
// and the files read are given.
import { join } from 'node:path';

export interface UserEnvironment {
  platform: NodeJS.Platform;
  home: string;
  env: Record<string, string | undefined>;
}

/** The kept wallpapers' folder in the user's data directory. */
export function wallpaperDirectoryFor({ platform, home, env }: UserEnvironment): string {
  if (platform === 'darwin')
    return join(home, 'Library', 'Application Support', 'Tessaline', 'Wallpapers');
  if (platform === 'win32') {
    return join(env.LOCALAPPDATA || join(home, 'AppData', 'Local'), 'Tessaline', 'Wallpapers');
  }
  const data = env.XDG_DATA_HOME?.startsWith('/')
    ? env.XDG_DATA_HOME
    : join(home, '.local', 'share');
  return join(data, 'tessaline', 'wallpapers');
}

/** The user's settings and colours: `$XDG_CONFIG_HOME/tessaline` (~/.config/tessaline). */
export function settingsDirectoryFor({ platform, home, env }: UserEnvironment): string {
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'Tessaline');
  if (platform === 'win32') {
    return join(env.APPDATA || join(home, 'AppData', 'Roaming'), 'Tessaline');
  }
  const config = env.XDG_CONFIG_HOME?.startsWith('/') ? env.XDG_CONFIG_HOME : join(home, '.config');
  return join(config, 'tessaline');
}

/** Where Tessaline keeps its own state and log: $XDG_STATE_HOME/tessaline (~/.local/state). */
export function stateDirectoryFor({ platform, home, env }: UserEnvironment): string {
  if (platform === 'darwin' || platform === 'win32')
    return join(settingsDirectoryFor({ platform, home, env }), 'State');
  const state = env.XDG_STATE_HOME?.startsWith('/')
    ? env.XDG_STATE_HOME
    : join(home, '.local', 'state');
  return join(state, 'tessaline');
}

/**
 * One folder of `user-dirs.dirs` ("XDG_DOWNLOAD_DIR", …): "$HOME/…" or an absolute path.
 * A folder set to the home directory itself means the user turned it off.
 */
export function xdgUserDir(contents: string, key: string, home: string): string | undefined {
  for (const line of contents.split('\n')) {
    const match = /^\s*([A-Z_]+)\s*=\s*"(.*)"\s*$/.exec(line);
    if (!match || match[1] !== key) continue;
    const value = match[2]!.replace(/\\(.)/g, '$1');
    const path = value.startsWith('$HOME') ? home + value.slice('$HOME'.length) : value;
    if (!path.startsWith('/')) return undefined;
    const trimmed = path.replace(/\/+$/, '');
    return trimmed === home.replace(/\/+$/, '') ? undefined : trimmed;
  }
  return undefined;
}

/** Downloads, else Pictures, as the user's XDG folders name them; ~/Downloads when neither is set. */
export function saveDirectoryFor(user: UserEnvironment, userDirsFile: string | undefined): string {
  if (user.platform === 'linux' && userDirsFile !== undefined) {
    const chosen =
      xdgUserDir(userDirsFile, 'XDG_DOWNLOAD_DIR', user.home) ??
      xdgUserDir(userDirsFile, 'XDG_PICTURES_DIR', user.home);
    if (chosen) return chosen;
  }
  return join(user.home, 'Downloads');
}

/** The path inside a file URI as gsettings prints it: `'file:///home/a/b.png'`. */
export function pathOfGsettingsUri(output: string): string | undefined {
  const text = output.trim();
  const quoted = /^'((?:[^'\\]|\\.)*)'$/.exec(text);
  const uri = quoted ? quoted[1]!.replace(/\\(.)/g, '$1') : text;
  if (!uri.startsWith('file://')) return undefined;
  const raw = uri.slice('file://'.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The images feh last set, one a monitor, from the ~/.fehbg script it writes: its quoted arguments. */
export function pathsOfFehbg(script: string): string[] {
  const line = script.split('\n').find((l) => /^\s*feh\s/.test(l));
  if (!line) return [];
  // feh quotes each file as '…', writing a quote inside as '\''.
  return [...line.matchAll(/'((?:[^']|'\\'')*)'/g)].map((m) => m[1]!.replaceAll("'\\''", "'"));
}

/** The image feh last set on its last monitor (the only one, where it set one for all). */
export function pathOfFehbg(script: string): string | undefined {
  return pathsOfFehbg(script).at(-1);
}
