import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ToolResult } from '../tools';
import {
  autostartText,
  desktopEntryArgument,
  installedService,
  installService,
  removeService,
  systemdArgument,
  UNIT,
  unitText,
  type ServiceDeps,
} from './service';

const COMMAND = ['/usr/bin/node', '/home/ada/my apps/tessaline.mjs'];

describe('quoting the daemon’s command line', () => {
  // The columns are the argument, its systemd form and its desktop entry form. In the entry a
  // backslash is escaped twice, once for the quoting and once for the entry's own escapes: `$`
  // becomes `\$` and then `\\$`, and a single backslash ends up as four. A plain path stays
  // unquoted there, while systemd's form has quotes around each argument.
  it.each([
    ['/usr/bin/node', '"/usr/bin/node"', '/usr/bin/node'],
    ['/home/ada/my apps/t.mjs', '"/home/ada/my apps/t.mjs"', '"/home/ada/my apps/t.mjs"'],
    ['/a/100%/b$HOME', '"/a/100%%/b$$HOME"', '"/a/100%%/b\\\\$HOME"'],
    ['/a/"quoted"\\b', '"/a/\\"quoted\\"\\\\b"', '"/a/\\\\"quoted\\\\"\\\\\\\\b"'],
  ])('%s', (arg, systemd, entry) => {
    expect(systemdArgument(arg)).toBe(systemd);
    expect(desktopEntryArgument(arg)).toBe(entry);
  });

  it('runs `daemon` of this command, started with the graphical session', () => {
    expect(unitText(COMMAND)).toContain(
      'ExecStart="/usr/bin/node" "/home/ada/my apps/tessaline.mjs" "daemon"\n',
    );
    expect(unitText(COMMAND)).toContain('WantedBy=graphical-session.target\n');
    expect(autostartText(COMMAND)).toContain(
      'Exec=/usr/bin/node "/home/ada/my apps/tessaline.mjs" daemon\n',
    );
  });
});

describe('installing and removing the login service', () => {
  let configHome: string;
  let calls: string[];
  beforeEach(async () => {
    configHome = await mkdtemp(join(tmpdir(), 'tessaline-service-'));
    calls = [];
  });
  afterEach(() => rm(configHome, { recursive: true, force: true }));

  /** systemctl as a session with (or without) systemd's graphical target answers it. */
  const deps = (graphical: boolean, enableWorks = true): ServiceDeps => ({
    configHome,
    command: COMMAND,
    async systemctl(args): Promise<ToolResult | null> {
      calls.push(args.join(' '));
      const answer = (code: number, stdout = '', stderr = '') => ({
        code,
        stdout,
        stderr,
        timedOut: false,
      });
      // The session counts as graphical only with exit code 0 and the word "active", so the other
      // answer fails on both.
      if (args.includes('is-active'))
        return graphical ? answer(0, 'active\n') : answer(3, 'inactive\n');
      // Compares whole arguments, so a `disable` call is not caught by this and still succeeds.
      if (args.includes('enable') && !enableWorks) return answer(1, '', 'Failed to enable unit\n');
      return answer(0);
    },
  });
  const unit = () => join(configHome, 'systemd', 'user', UNIT);
  const entry = () => join(configHome, 'autostart', 'tessaline-daemon.desktop');
  // A failed stat is taken to mean that the file is not there.
  const present = async (path: string) => (await stat(path).catch(() => null)) !== null;

  it('without systemd’s graphical session: an autostart entry, removed whole', async () => {
    const d = deps(false);
    expect(await installService(d)).toEqual({ kind: 'autostart', path: entry() });
    expect(await readFile(entry(), 'utf8')).toBe(autostartText(COMMAND));
    expect(await present(unit())).toBe(false);
    expect(await installedService(d)).toBe('autostart');
    expect(await removeService(d)).toBe('autostart');
    expect([await present(entry()), await installedService(d)]).toEqual([false, null]);
    // Asking whether the graphical target is active is the one systemctl call allowed on this
    // path; an autostart entry needs no reload or enable.
    expect(calls.filter((c) => !c.includes('is-active'))).toEqual([]);
  });

  it('with it: a user unit, enabled and started; removed, disabled and stopped', async () => {
    const d = deps(true);
    expect(await installService(d)).toEqual({ kind: 'systemd', path: unit() });
    expect(await readFile(unit(), 'utf8')).toBe(unitText(COMMAND));
    // The whole list is compared, so order counts: systemd must reload to know the new unit before
    // enabling it. It also shows that the removal at the start of an install calls nothing when no
    // service is there.
    expect(calls).toEqual([
      '--user is-active graphical-session.target',
      '--user daemon-reload',
      `--user enable --now ${UNIT}`,
    ]);
    // Emptied so that the next list holds only the removal's calls. The unit is disabled while its
    // file still exists, and the reload comes after the file is gone.
    calls.length = 0;
    expect(await removeService(d)).toBe('systemd');
    expect(calls).toEqual([`--user disable --now ${UNIT}`, '--user daemon-reload']);
    expect(await present(unit())).toBe(false);
  });

  // Here the reload works and enabling fails. The unit file is already written by then, so the
  // install has to delete it again before it throws with systemctl's trimmed error text.
  it('a unit systemd refuses is not left behind, and the refusal is told', async () => {
    await expect(installService(deps(true, false))).rejects.toThrow(
      `systemctl could not enable ${UNIT}: Failed to enable unit`,
    );
    expect(await present(unit())).toBe(false);
  });

  // Each install first removes what is there. Without that, the autostart entry and the unit would
  // both start a daemon at login.
  it('installing again replaces the other kind', async () => {
    await installService(deps(false));
    await installService(deps(true));
    expect([await present(entry()), await present(unit())]).toEqual([false, true]);
  });
});
