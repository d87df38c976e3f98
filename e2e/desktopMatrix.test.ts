import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { missingDesktopTools, missingMatrixTools } from '../scripts/desktop-tools.mjs';
import { WATCHDOG_TITLE } from '../server/tools';
import { rootPixel, startBridgeServer, startVirtualDisplay, type VirtualDisplay } from './desktop';
import { NO_DEVICE_WALLPAPER_REASON } from '../src/wallpaper/service/availability';
import { FIRST_LAUNCH_DONE, homeShown, seedStorage } from './support';

// Each Linux desktop the bridge sets, from Debian's packages, under Xvfb: what the user reads
// and what the screen shows must agree, for a set that works and for one made to fail.
const SCREEN = { width: 640, height: 400 };
const MIDNIGHT_BLUE = '2C3E50';
const SET = 'Yay! Wallpaper set for Home Screen.';
const OOPS = 'Oops, An error has occurred!';
const run = promisify(execFile);

test.use({
  viewport: SCREEN,
  screen: SCREEN,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});

const missing = [...missingDesktopTools(), ...missingMatrixTools()];
if (missing.length > 0) {
  console.log(
    `Skipping the desktop matrix: ${missing.join(', ')} not installed ` +
      '(the test command installs them when it runs as root).',
  );
}

interface Desktop {
  /** Commands the server finds on its PATH; `removed` is taken away to force a failure. */
  tools: string[];
  removed: string[];
  env: Record<string, string>;
  /** A session bus (dbus-run-session) for the desktop and the server. */
  bus?: boolean;
  /** The desktop's own process, and how to tell it is up. */
  start?: string[];
  ready?: (env: NodeJS.ProcessEnv) => Promise<boolean>;
  /** The desktop paints the root window; GNOME's keys have no shell here to draw them. */
  paints: boolean;
}

const xfceListsMonitors = async (env: NodeJS.ProcessEnv) => {
  const { stdout } = await run('xfconf-query', ['-c', 'xfce4-desktop', '-l'], { env }).catch(
    () => ({ stdout: '' }),
  );
  return stdout.includes('/last-image');
};
const pcmanfmCoversScreen = async (env: NodeJS.ProcessEnv) => {
  const { stdout } = await run('xwininfo', ['-root', '-children'], { env }).catch(() => ({
    stdout: '',
  }));
  return stdout.includes(`("pcmanfm" "Pcmanfm")  ${SCREEN.width}x${SCREEN.height}+0+0`);
};

const DESKTOPS: Record<string, Desktop> = {
  // An LXDE session name with pcmanfm installed but not running as the desktop: pcmanfm's
  // dialog must never open, and GNOME's keys (gsettings is there too) are not written.
  'plain X with feh': {
    tools: ['feh', 'nitrogen', 'pcmanfm', 'gsettings'],
    removed: ['feh', 'nitrogen'],
    env: { XDG_CURRENT_DESKTOP: 'LXDE' },
    paints: true,
  },
  'plain X with nitrogen': { tools: ['nitrogen'], removed: ['nitrogen'], env: {}, paints: true },
  'Xfce (xfconfd and xfdesktop)': {
    tools: ['xfconf-query', 'feh'],
    removed: ['xfconf-query'],
    env: { XDG_CURRENT_DESKTOP: 'XFCE' },
    bus: true,
    start: ['xfdesktop'],
    ready: xfceListsMonitors,
    paints: true,
  },
  'LXDE (pcmanfm --desktop)': {
    tools: ['pcmanfm', 'gsettings', 'feh'],
    removed: ['pcmanfm'],
    env: { XDG_CURRENT_DESKTOP: 'LXDE' },
    bus: true,
    start: ['pcmanfm', '--desktop', '--profile', 'LXDE'],
    ready: pcmanfmCoversScreen,
    paints: true,
  },
  'GNOME keys under dbus-run-session': {
    tools: ['gsettings'],
    removed: ['gsettings'],
    env: { XDG_CURRENT_DESKTOP: 'GNOME' },
    bus: true,
    paints: false,
  },
};

/** Everything a case starts, stopped whole at the end: each in a process group of its own. */
class Session {
  readonly children: ChildProcess[] = [];
  readonly servers: Array<{ close(): Promise<void> }> = [];
  display: VirtualDisplay | null = null;
  base = '';

  spawn(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
    const child = spawn(command, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.resume();
    child.stderr.resume();
    this.children.push(child);
    return child;
  }

  async close(): Promise<void> {
    for (const server of this.servers.splice(0)) await server.close();
    for (const child of this.children.splice(0).reverse()) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Gone already.
      }
      await once(child, 'exit');
    }
    await this.display?.close();
    this.display = null;
    if (this.base) await rm(this.base, { recursive: true, force: true });
  }
}

/** A session bus, its address once it listens. */
async function startBus(session: Session, env: NodeJS.ProcessEnv): Promise<string> {
  const child = session.spawn(
    'dbus-run-session',
    ['--', 'sh', '-c', 'echo "$DBUS_SESSION_BUS_ADDRESS"; exec sleep 3600'],
    env,
  );
  const [chunk] = (await once(child.stdout!, 'data')) as [Buffer];
  return chunk.toString().trim();
}

/**
 * The server's processes below it, the tools it started among them (tsx's esbuild and the
 * watchdog that ends them if the server is killed aside).
 */
async function descendants(pid: number): Promise<string[]> {
  const parents = new Map<number, number>();
  const names = new Map<number, string>();
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = await readFile(`/proc/${entry}/stat`, 'utf8').catch(() => '');
    const match = /^\d+ \((.*)\) (\S) (\d+)/.exec(stat);
    const args = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    if (match && match[2] !== 'Z' && !args.includes(WATCHDOG_TITLE)) {
      parents.set(Number(entry), Number(match[3]));
      names.set(Number(entry), match[1]!);
    }
  }
  const found: string[] = [];
  const below = (parent: number) => {
    for (const [child, of] of parents) {
      if (of === parent) {
        if (names.get(child) !== 'esbuild') found.push(names.get(child)!);
        below(child);
      }
    }
  };
  below(pid);
  return found;
}

async function processesNamed(name: string, display: string): Promise<number> {
  let count = 0;
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = await readFile(`/proc/${entry}/stat`, 'utf8').catch(() => '');
    if (!stat.includes(`(${name})`) || / Z /.test(stat)) continue;
    const environ = await readFile(`/proc/${entry}/environ`, 'utf8').catch(() => '');
    if (environ.split('\0').includes(`DISPLAY=${display}`)) count++;
  }
  return count;
}

// Closed after each test even when the test itself is cut off by its time limit.
const sessions: Session[] = [];
test.afterEach(async () => {
  for (const session of sessions.splice(0)) await session.close();
});

/** The session of a case, closed whatever happens. */
function newSession(): Session {
  const session = new Session();
  sessions.push(session);
  return session;
}

const chooser = (page: Page) => page.getByTestId('wall-chooser');
const homeButton = (page: Page) =>
  chooser(page).getByRole('button', { name: 'Set As Home Screen', exact: true });

async function choose(page: Page, colour: string) {
  // The chooser a set closed has faded out first, so only one preview is on the page.
  await expect(chooser(page)).toHaveCount(0);
  await page.getByRole('button', { name: new RegExp(`^${colour},`) }).click();
  await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');
}

/** Sets the chosen colour as the home screen and answers the message the user reads. */
async function setHome(page: Page): Promise<string> {
  const message = page.getByTestId('floating-message');
  // The message of an earlier set is gone first, so the one read is this set's.
  await expect(message).toHaveCount(0);
  await expect(homeButton(page)).toBeEnabled();
  await homeButton(page).click();
  await expect(message).toHaveText(/Yay|Oops/, { timeout: 30_000 });
  return (await message.textContent())!.trim();
}

async function open(
  context: BrowserContext,
  page: Page,
  server: { url: string; admit(c: BrowserContext): Promise<void> },
) {
  await server.admit(context);
  await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
  await page.goto(server.url);
  await homeShown(page);
}

test.describe('the desktop matrix', () => {
  test.skip(missing.length > 0, `needs ${missing.join(', ')}`);

  for (const [name, desktop] of Object.entries(DESKTOPS)) {
    test(`${name}: "set" when the screen shows it, "Oops" when its tool is gone`, async ({
      page,
      context,
    }) => {
      const session = newSession();
      {
        const display = await startVirtualDisplay(SCREEN.width, SCREEN.height);
        if (typeof display === 'string') throw new Error(display);
        session.display = display;
        session.base = await mkdtemp(join(tmpdir(), 'tessaline-matrix-'));
        const home = join(session.base, 'home');
        const bin = join(session.base, 'bin');
        await mkdir(home);
        await mkdir(bin);
        for (const tool of desktop.tools) {
          const { stdout } = await run('sh', ['-c', `command -v ${tool}`]);
          await symlink(stdout.trim(), join(bin, tool));
        }
        const env: NodeJS.ProcessEnv = {
          PATH: process.env.PATH,
          HOME: home,
          DISPLAY: display.display,
          // No gvfs daemons (and no FUSE mount in the home) for the desktops' file views.
          GIO_USE_VFS: 'local',
          GVFS_DISABLE_FUSE: '1',
          ...desktop.env,
        };
        if (desktop.bus) env.DBUS_SESSION_BUS_ADDRESS = await startBus(session, env);
        if (desktop.start) {
          session.spawn(desktop.start[0]!, desktop.start.slice(1), env);
          await expect.poll(() => desktop.ready!(env), { timeout: 20_000 }).toBe(true);
        }
        // Only the desktop's tools: a removed one is gone for the server at once.
        const server = await startBridgeServer({ ...env, PATH: bin });
        session.servers.push(server);
        {
          await open(context, page, server);
          await choose(page, 'Midnight Blue');
          const told = await setHome(page);
          const pixel = await rootPixel(display.display, SCREEN.width / 2, SCREEN.height / 2);
          expect(told).toBe(SET);
          if (desktop.paints) expect(pixel).toBe(MIDNIGHT_BLUE);
          else {
            const { stdout } = await run(
              'gsettings',
              ['get', 'org.gnome.desktop.background', 'picture-uri'],
              { env },
            );
            expect(stdout).toMatch(/tessaline\/wallpapers\/tessaline-[0-9a-z]+-[0-9a-f]{12}\.png/);
          }
          expect(await descendants(server.pid)).toEqual([]);

          // The tool is taken away after Home was offered: the set must fail, and say so.
          await choose(page, 'OnePlus Red');
          await expect(homeButton(page)).toBeEnabled();
          for (const tool of desktop.removed) await unlink(join(bin, tool));
          expect(await setHome(page)).toBe(OOPS);
          if (desktop.paints) {
            expect(await rootPixel(display.display, SCREEN.width / 2, SCREEN.height / 2)).toBe(
              MIDNIGHT_BLUE,
            );
          }
          expect(await descendants(server.pid)).toEqual([]);
          // pcmanfm's dialog opens only where pcmanfm is not the desktop: it never ran there.
          if (!desktop.start?.includes('pcmanfm')) {
            expect(await processesNamed('pcmanfm', display.display)).toBe(0);
          }
        }
      }
    });
  }

  test('a display that stopped answering: the set says "Oops", and Home is no longer offered', async ({
    page,
    context,
  }) => {
    const session = newSession();
    {
      const display = await startVirtualDisplay(SCREEN.width, SCREEN.height);
      if (typeof display === 'string') throw new Error(display);
      session.display = display;
      session.base = await mkdtemp(join(tmpdir(), 'tessaline-matrix-'));
      const server = await startBridgeServer({
        PATH: process.env.PATH,
        HOME: session.base,
        DISPLAY: display.display,
      });
      session.servers.push(server);
      {
        await open(context, page, server);
        await choose(page, 'Midnight Blue');
        await expect(homeButton(page)).toBeEnabled();
        display.freeze();
        expect(await setHome(page)).toBe(OOPS);
        expect(await descendants(server.pid)).toEqual([]);
        // The app asks what can be set when it loads: the next visit is not offered Home.
        await page.reload();
        await homeShown(page);
        await choose(page, 'Midnight Blue');
        await expect(homeButton(page)).toBeDisabled();
        await expect(chooser(page).getByTestId('target-reason')).toHaveText(
          NO_DEVICE_WALLPAPER_REASON,
        );
      }
    }
  });
});
