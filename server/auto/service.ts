// `tessaline service`: the daemon started at every login. A systemd user unit where the
// session runs systemd's graphical session (it then has the display's environment), else an
// XDG autostart entry, which every desktop that follows the XDG rules starts.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { ToolResult } from '../tools';

export const UNIT = 'tessaline.service';
const AUTOSTART = 'tessaline-daemon.desktop';

export interface ServiceDeps {
  /** $XDG_CONFIG_HOME, or ~/.config. */
  configHome: string;
  systemctl(args: readonly string[]): Promise<ToolResult | null>;
  /** The command line that runs `tessaline`, without "daemon". */
  command: readonly string[];
}

export type ServiceKind = 'systemd' | 'autostart';

const unitPath = (deps: ServiceDeps) => join(deps.configHome, 'systemd', 'user', UNIT);
const autostartPath = (deps: ServiceDeps) => join(deps.configHome, 'autostart', AUTOSTART);

/** An argument as systemd's ExecStart reads it: quoted, with \, ", % and $ escaped. */
export function systemdArgument(arg: string): string {
  const escaped = arg
    .replace(/[\\"]/g, (c) => `\\${c}`)
    .replace(/%/g, '%%')
    .replace(/\$/g, '$$$$');
  return `"${escaped}"`;
}

/** An argument as a desktop entry's Exec reads it: quoted, with ", `, $ and \ escaped. */
export function desktopEntryArgument(arg: string): string {
  if (/^[A-Za-z0-9_./:=+-]+$/.test(arg)) return arg;
  const escaped = arg.replace(/["`$\\]/g, (c) => `\\${c}`).replace(/%/g, '%%');
  // The entry's own escapes are read first: each backslash is written twice.
  return `"${escaped.replace(/\\/g, '\\\\')}"`;
}

export function unitText(command: readonly string[]): string {
  return `[Unit]
Description=Tessaline: changes the wallpaper as planned with tessaline schedule
PartOf=graphical-session.target
After=graphical-session.target

[Service]
ExecStart=${[...command, 'daemon'].map(systemdArgument).join(' ')}
Restart=on-failure
RestartSec=10

[Install]
WantedBy=graphical-session.target
`;
}

export function autostartText(command: readonly string[]): string {
  return `[Desktop Entry]
Type=Application
Name=Tessaline daemon
Comment=Changes the wallpaper as planned with tessaline schedule
Exec=${[...command, 'daemon'].map(desktopEntryArgument).join(' ')}
Terminal=false
NoDisplay=true
X-GNOME-Autostart-enabled=true
`;
}

const ok = (result: ToolResult | null) => result?.code === 0;

/** Whether a user systemd runs and starts this session's graphical target. */
async function systemdSession(deps: ServiceDeps): Promise<boolean> {
  const target = await deps.systemctl(['--user', 'is-active', 'graphical-session.target']);
  return ok(target) && target!.stdout.trim() === 'active';
}

const exists = async (path: string) => (await readFile(path).catch(() => null)) !== null;

/** Which login service is installed, if any. */
export async function installedService(deps: ServiceDeps): Promise<ServiceKind | null> {
  if (await exists(unitPath(deps))) return 'systemd';
  if (await exists(autostartPath(deps))) return 'autostart';
  return null;
}

async function writeServiceFile(path: string, text: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true, mode: 0o700 });
  await writeFile(path, text, { mode: 0o644 });
}

/** Installs the login service; answers which, and where. Rejects when systemd refuses. */
export async function installService(
  deps: ServiceDeps,
): Promise<{ kind: ServiceKind; path: string }> {
  await removeService(deps);
  if (await systemdSession(deps)) {
    const path = unitPath(deps);
    await writeServiceFile(path, unitText(deps.command));
    const reload = await deps.systemctl(['--user', 'daemon-reload']);
    const enable = ok(reload) ? await deps.systemctl(['--user', 'enable', '--now', UNIT]) : reload;
    if (!ok(enable)) {
      await rm(path, { force: true });
      throw new Error(
        `systemctl could not enable ${UNIT}: ${enable?.stderr.trim() || 'no answer'}`,
      );
    }
    return { kind: 'systemd', path };
  }
  const path = autostartPath(deps);
  await writeServiceFile(path, autostartText(deps.command));
  return { kind: 'autostart', path };
}

/** Removes whichever login service is installed; answers which it was. */
export async function removeService(deps: ServiceDeps): Promise<ServiceKind | null> {
  const kind = await installedService(deps);
  if (kind === 'systemd') {
    await deps.systemctl(['--user', 'disable', '--now', UNIT]);
    await rm(unitPath(deps), { force: true });
    await deps.systemctl(['--user', 'daemon-reload']);
  }
  if (kind === 'autostart' || (await exists(autostartPath(deps)))) {
    await rm(autostartPath(deps), { force: true });
  }
  return kind;
}

export const servicePaths = (deps: ServiceDeps) => ({
  systemd: unitPath(deps),
  autostart: autostartPath(deps),
});
