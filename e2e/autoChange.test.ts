/*
 * Runs the command as a child process against a virtual X display and judges it from outside, by
 * root window pixels, written files, desktop keys and the daemon's log. Each test gets a fresh
 * temporary home, and environment() points the child's folders into it. The variables home,
 * display and children are shared: beforeEach creates the home, twoMonitors() and sessionBus()
 * record what they start, and afterEach stops all of it, so these helpers work only inside a
 * running test.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { chmod, mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { missingDesktopTools, missingMatrixTools } from '../scripts/desktop-tools.mjs';
import { rootPixel, startVirtualDisplay, type VirtualDisplay } from './desktop';

// `tessaline` on a real X display: a colour per RandR monitor, a schedule carried out by the
// daemon, the login service, and GNOME's light and dark keys under a session bus of their own.
const run = promisify(execFile);
/**
 * The folder above this one, used as working directory so that the relative path server/cli.ts and
 * the tsx loader are found.
 */
const PROJECT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The x of each monitor's middle: 1280 / 2 = 640 on the left one, and 1280 + 640 = 1920 on the
 * right one.
 */
const [LEFT, RIGHT] = [640, 1920];

const missing = [...missingDesktopTools(), ...missingMatrixTools()];
test.skip(missing.length > 0, `needs ${missing.join(', ')}`);

let home = '';
let display: VirtualDisplay | null = null;
const children: ChildProcess[] = [];

test.beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), 'tessaline-auto-'));
  // As on any desktop: dconf keeps nothing where its folder's parent is missing.
  await mkdir(join(home, 'config'));
});
// Processes go first, the display next and the folder last, so that nothing is still drawing or
// writing when its display or home disappears.
test.afterEach(async () => {
  // A daemon the test started runs on its own: it is stopped by the pid it wrote.
  const pid = Number(
    await readFile(join(home, 'state', 'tessaline', 'daemon.pid'), 'utf8').catch(() => ''),
  );
  // A missing file reads as '', which becomes 0. The check matters beyond that case, since
  // process.kill(0) would signal the test runner's own process group.
  if (pid > 0) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none.
  for (const child of children.splice(0)) {
    // Both are null only while the child runs. For one that has ended, the wait for 'exit' below
    // would never finish.
    if (child.exitCode === null && child.signalCode === null) {
      // A negative pid addresses the whole process group. That works because the child was spawned
      // detached, and it takes the shell and everything else in the group along.
      process.kill(-child.pid!, 'SIGKILL');
      await once(child, 'exit');
    }
  }
  await display?.close();
  display = null;
  await rm(home, { recursive: true, force: true });
});

/**
 * Built from nothing instead of copied from process.env, so the DISPLAY, session bus and desktop
 * of whoever runs the tests do not leak in. `extra` comes last and can therefore replace PATH.
 */
function environment(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    PATH: process.env.PATH,
    HOME: home,
    XDG_CONFIG_HOME: join(home, 'config'),
    XDG_STATE_HOME: join(home, 'state'),
    XDG_DATA_HOME: join(home, 'data'),
    ...extra,
  };
}

/** `tessaline` in this clone, its status and what it printed. */
async function tessaline(env: NodeJS.ProcessEnv, ...args: string[]) {
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', 'server/cli.ts', ...args],
      { cwd: PROJECT, env },
    );
    return { code: 0, out: stdout + stderr };
  } catch (error) {
    // execFile rejects on a non-zero exit, and its error carries the status and both outputs.
    // Returning them in the usual shape lets a test check a refusal as plainly as a success.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

/** Xvfb of one wide screen made two RandR monitors, L and R, side by side. */
async function twoMonitors(): Promise<string> {
  const started = await startVirtualDisplay(2560, 800);
  // A string in place of a display is the reason why none could be started.
  if (typeof started === 'string') throw new Error(started);
  // Kept before xrandr runs, so that afterEach closes the display even if one of those commands
  // fails.
  display = started;
  const env = { ...process.env, DISPLAY: started.display };
  // The geometry is width/mm x height/mm + x + y. L covers x from 0 to 1279 and R starts at 1280,
  // which together fill the 2560 pixels. Only L is tied to the output named screen.
  await run('xrandr', ['--setmonitor', 'L', '1280/339x800/212+0+0', 'screen'], { env });
  await run('xrandr', ['--setmonitor', 'R', '1280/339x800/212+1280+0', 'none'], { env });
  return started.display;
}

/** The colour of a PNG at (x, y), as RRGGBB. */
async function pngPixel(path: string, x = 0, y = 0): Promise<string> {
  const png = PNG.sync.read(await readFile(path));
  // Rows follow each other at four bytes per pixel. For (1920, 400) in a picture 2560 wide that is
  // (400 × 2560 + 1920) × 4 = 4103680.
  const at = (y * png.width + x) * 4;
  return Buffer.from(png.data.subarray(at, at + 3))
    .toString('hex')
    .toUpperCase();
}

for (const tool of ['feh', 'nitrogen']) {
  test(`with ${tool}, set --monitor 2 paints the second monitor only, the first keeping its color`, async () => {
    // Only this background tool (and xrandr) on the command's PATH.
    const bin = join(home, 'bin');
    await mkdir(bin);
    for (const command of [tool, 'xrandr']) {
      // The lookup uses the test's own PATH, and the link then brings that one program into the
      // narrow one. Node itself is started by its full path, so it needs no link.
      const { stdout } = await run('sh', ['-c', `command -v ${command}`]);
      await symlink(stdout.trim(), join(bin, command));
    }
    const env = environment({ DISPLAY: await twoMonitors(), PATH: bin });
    const pixels = async () => [
      await rootPixel(env.DISPLAY!, LEFT, 400),
      await rootPixel(env.DISPLAY!, RIGHT, 400),
    ];
    const listed = await tessaline(env, 'monitors');
    expect(listed.out).toContain('1  L  1280 × 800 at 0,0\n2  R  1280 × 800 at 1280,0\n');
    expect(listed.out).toContain(`${tool} sets a picture on each monitor`);

    // Without --monitor both monitors take the color, which gives the next steps a known start.
    expect((await tessaline(env, 'set', 'Midnight Blue')).code).toBe(0);
    expect(await pixels()).toEqual(['2C3E50', '2C3E50']);
    const second = await tessaline(env, 'set', 'E74C3C', '--monitor', '2');
    expect(second).toEqual({ code: 0, out: expect.stringContaining('Set on monitor 2 (R).') });
    expect(await pixels()).toEqual(['2C3E50', 'E74C3C']);
    // The same in the other direction: the second monitor's color was set two commands earlier and
    // has to survive a set on the first.
    expect((await tessaline(env, 'set', '27AE60', '--monitor', '1')).code).toBe(0);
    expect(await pixels()).toEqual(['27AE60', 'E74C3C']);
    // A monitor that does not exist ends with status 2, and the message lists the ones that do.
    expect(await tessaline(env, 'set', 'red', '--monitor', '3')).toMatchObject({
      code: 2,
      out: expect.stringContaining('There are 2 monitors: 1 (L), 2 (R).'),
    });
  });
}

test('a one-minute schedule changes the screen by itself, and --off stops it', async () => {
  // The daemon's clock runs 60 times as fast: a minute comes round in a second.
  const env = environment({ DISPLAY: await twoMonitors(), TESSALINE_TEST_CLOCK_RATE: '60' });
  // Gives the screen a known color before the schedule begins to change it.
  await tessaline(env, 'set', '000001');
  const saved = await tessaline(env, 'schedule', '--every', '1m', '--from', 'random');
  expect(saved.out).toContain('Saved: every minute, from random.');
  expect(saved.out).toMatch(/Started the daemon \(process \d+\)/);

  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        // The set counts distinct colors, so a sample that repeats one only prolongs the wait. A
        // size of 3 means that at least two changes were seen.
        seen.add(await rootPixel(env.DISPLAY!, LEFT, 400));
        return seen.size;
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(3);

  const log = join(home, 'state', 'tessaline', 'daemon.log');
  expect((await tessaline(env, 'schedule', '--off')).code).toBe(0);
  // The command may return before the daemon has read the new plan. Only after this log line is
  // the pixel taken as reference, or one last change could still fall in between.
  await expect.poll(async () => readFile(log, 'utf8'), { timeout: 10_000 }).toContain('plan: off');
  const after = await rootPixel(env.DISPLAY!, LEFT, 400);
  // Two minutes of the daemon's clock: it writes its state each time it looks, asleep or not.
  const state = join(home, 'state', 'tessaline', 'schedule-state.json');
  let looks = 0;
  let last = 0;
  await expect
    .poll(
      async () => {
        const written = (await stat(state)).mtimeMs;
        // A changed modification time counts as one look. As `last` starts at 0, the first poll
        // counts too, so 5 looks mean at least four fresh writes seen after it.
        if (written !== last) [looks, last] = [looks + 1, written];
        return looks;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(5);
  expect(await rootPixel(env.DISPLAY!, LEFT, 400)).toBe(after);
  const lines = (await readFile(log, 'utf8')).split('\n');
  // Only the lines from "plan: off" onwards are searched, because the changes logged before it are
  // expected.
  expect(lines.slice(lines.findIndex((l) => l.endsWith('plan: off')))).not.toContainEqual(
    expect.stringContaining('change was set'),
  );
});

test('service install and remove: an autostart entry where no user systemd runs', async () => {
  const env = environment({ DISPLAY: await twoMonitors() });
  const entry = join(home, 'config', 'autostart', 'tessaline-daemon.desktop');
  const installed = await tessaline(env, 'service', 'install');
  expect(installed.out).toContain(`Installed the XDG autostart entry: ${entry}`);
  // The m flag lets ^ and $ match at line ends, so the pattern has to fit one whole line of the
  // entry.
  expect(await readFile(entry, 'utf8')).toMatch(/^Exec=.*server\/cli\.ts daemon$/m);
  expect((await tessaline(env, 'service', 'status')).out).toMatch(
    /Login service: the XDG autostart entry.*\nDaemon: running \(process \d+\)\./,
  );
  // Removing also stops the daemon that installing started, as the status at the end confirms.
  const removed = await tessaline(env, 'service', 'remove');
  expect(removed.out).toContain('Removed the XDG autostart entry; the daemon stopped.');
  await expect(stat(entry)).rejects.toThrow();
  expect((await tessaline(env, 'service', 'status')).out).toBe(
    'Login service: none (tessaline service install adds one).\nDaemon: not running.\n',
  );
});

test('service install and remove: a systemd user unit where the graphical session runs it', async () => {
  // systemctl as a session under systemd answers: it records what it is asked.
  const bin = join(home, 'bin');
  await mkdir(bin);
  // The script adds its arguments to this file, one line per call, prints "active" when asked
  // is-active and succeeds at everything. No real unit is started.
  const calls = join(home, 'systemctl-calls');
  await writeFile(
    join(bin, 'systemctl'),
    `#!/bin/sh\necho "$*" >> '${calls}'\n[ "$2" = is-active ] && echo active\nexit 0\n`,
  );
  // writeFile creates the file without execute permission, and a PATH lookup would pass over it.
  await chmod(join(bin, 'systemctl'), 0o755);
  const env = environment({ PATH: `${bin}:${process.env.PATH}` });
  const unit = join(home, 'config', 'systemd', 'user', 'tessaline.service');
  expect((await tessaline(env, 'service', 'install')).out).toContain(
    `Installed the systemd user unit: ${unit}`,
  );
  expect(await readFile(unit, 'utf8')).toMatch(/^ExecStart=".*" ".*server\/cli\.ts" "daemon"$/m);
  expect((await tessaline(env, 'service', 'remove')).out).toContain(
    'Removed the systemd user unit',
  );
  await expect(stat(unit)).rejects.toThrow();
  // The order matters to systemd: it learns of a new unit file only by daemon-reload, so that
  // comes before enable. On removal the unit is disabled while its file is still known, and the
  // reload follows.
  expect((await readFile(calls, 'utf8')).trim().split('\n')).toEqual([
    '--user is-active graphical-session.target',
    '--user daemon-reload',
    '--user enable --now tessaline.service',
    '--user disable --now tessaline.service',
    '--user daemon-reload',
  ]);
});

/** A session bus of its own in this home (dconf, which it starts, keeps the keys there). */
async function sessionBus(): Promise<string> {
  // The shell prints the bus address and then becomes a long sleep, because dbus-run-session ends
  // the bus when its command ends. `detached` gives it the process group that afterEach kills.
  const child = spawn(
    'dbus-run-session',
    ['--', 'sh', '-c', 'echo "$DBUS_SESSION_BUS_ADDRESS"; exec sleep 3600'],
    { detached: true, stdio: ['ignore', 'pipe', 'ignore'], env: environment() },
  );
  children.push(child);
  // The address is the only thing printed, so the first chunk is taken as the whole of it.
  const [chunk] = (await once(child.stdout, 'data')) as [Buffer];
  return chunk.toString().trim();
}

test('GNOME under its own bus: --light and --dark leave each key naming a file of its own color', async () => {
  const bus = await sessionBus();
  const env = environment({ XDG_CURRENT_DESKTOP: 'GNOME', DBUS_SESSION_BUS_ADDRESS: bus });
  const saved = await tessaline(env, 'schedule', '--light', 'white', '--dark', 'Midnight Blue');
  expect(saved).toMatchObject({ code: 0, out: expect.stringContaining('The desktop switches') });
  const key = async (name: string) => {
    const { stdout } = await run('gsettings', ['get', 'org.gnome.desktop.background', name], {
      env,
    });
    // gsettings prints the value in single quotes, as a file URI. The pattern strips both, and the
    // percent escapes are decoded to get a path that can be read.
    return decodeURIComponent(/^'file:\/\/(.*)'$/.exec(stdout.trim())![1]!);
  };
  const [light, dark] = [await key('picture-uri'), await key('picture-uri-dark')];
  // Two separate files are needed: with one shared file, the later color would show in both modes.
  expect(light).not.toBe(dark);
  expect([await pngPixel(light), await pngPixel(dark)]).toEqual(['FFFFFF', '2C3E50']);
});

test('GNOME with two monitors: set --monitor 2 spans one picture made of both colors', async () => {
  const bus = await sessionBus();
  const env = environment({
    DISPLAY: await twoMonitors(),
    XDG_CURRENT_DESKTOP: 'GNOME',
    DBUS_SESSION_BUS_ADDRESS: bus,
  });
  expect((await tessaline(env, 'set', '2C3E50', '--monitor', '1')).code).toBe(0);
  expect((await tessaline(env, 'set', 'E74C3C', '--monitor', '2')).code).toBe(0);
  const { stdout } = await run(
    'gsettings',
    ['get', 'org.gnome.desktop.background', 'picture-options'],
    { env },
  );
  // GNOME keeps one picture for all monitors; 'spanned' lays it across them, so each monitor shows
  // its own part.
  expect(stdout.trim()).toBe("'spanned'");
  const uri = (
    await run('gsettings', ['get', 'org.gnome.desktop.background', 'picture-uri'], { env })
  ).stdout.trim();
  const picture = decodeURIComponent(/^'file:\/\/(.*)'$/.exec(uri)![1]!);
  expect(PNG.sync.read(await readFile(picture))).toMatchObject({ width: 2560, height: 800 });
  // The picture is as large as the whole screen, so screen positions are also picture positions,
  // and LEFT and RIGHT serve for both.
  expect([await pngPixel(picture, LEFT, 400), await pngPixel(picture, RIGHT, 400)]).toEqual([
    '2C3E50',
    'E74C3C',
  ]);
});
