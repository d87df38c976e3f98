/*
 * Tries the packed and installed command against a real X display, then together with the app it
 * serves. The set-up packs the build, installs it under a temporary folder and starts the display;
 * command runs the installed program there, and centre reads the background it painted. The tests
 * share one home folder, and the second counts on the colors the first has set, so they can't be
 * reordered or run alone.
 */
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { missingDesktopTools } from '../scripts/desktop-tools.mjs';
import { rootPixel, startBridgeServer, startVirtualDisplay, type VirtualDisplay } from './desktop';
import { FIRST_LAUNCH_DONE, homeShown, seedStorage } from './support';

// The package as a user gets it: packed from this build (the test command has just built it),
// installed into a prefix of its own, run as `tessaline` under Xvfb with feh.
const SCREEN = { width: 800, height: 500 };
/**
 * Rejects when the program exits with an error, so a failed pack or install stops the set-up at
 * that step.
 */
const run = promisify(execFile);

test.use({
  viewport: SCREEN,
  screen: SCREEN,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});
// One display, one installed package: the steps run in order.
test.describe.configure({ mode: 'serial' });

/**
 * Filled in by the set-up. They stay empty if it is skipped, which the clean-up has to allow for.
 */
let base = '';
let tessaline = '';
let display: VirtualDisplay | null = null;
let env: NodeJS.ProcessEnv = {};

test.beforeAll(async () => {
  // Packing and installing can outlast the usual limit, so this hook gets two minutes.
  test.setTimeout(120_000);
  const missing = missingDesktopTools();
  if (missing.length > 0) {
    test.skip(true, `The installed command is tried on X with feh: ${missing.join(', ')} missing`);
    return;
  }
  if (!existsSync('lib/tessaline.mjs') || !existsSync('dist/index.html')) {
    throw new Error('No build to pack: run `npm run build` first (the test command does).');
  }
  base = await mkdtemp(join(tmpdir(), 'tessaline-package-'));
  // The build is there already: packing it again would only build it a second time.
  await run('npm', ['pack', '--ignore-scripts', '--silent', '--pack-destination', base]);
  // The file name carries the package's version, so it is looked up by pattern instead of being
  // spelled out.
  const [tarball] = (await readdir(base)).filter((name) => /^tessaline-.*\.tgz$/.test(name));
  await run('npm', [
    'install',
    '--global',
    '--prefix',
    join(base, 'prefix'),
    '--prefer-offline',
    '--no-audit',
    '--no-fund',
    join(base, tarball!),
  ]);
  tessaline = join(base, 'prefix', 'bin', 'tessaline');
  const started = await startVirtualDisplay(SCREEN.width, SCREEN.height);
  // A string in place of a display is the reason it could not start.
  if (typeof started === 'string') throw new Error(started);
  display = started;
  await mkdir(join(base, 'home'));
  // Built from nothing instead of copied from process.env, so the command works on the virtual
  // display and keeps its settings under the temporary home, away from those of whoever runs the
  // tests.
  env = {
    PATH: '/usr/local/bin:/usr/bin:/bin',
    HOME: join(base, 'home'),
    XDG_CONFIG_HOME: join(base, 'home', 'config'),
    DISPLAY: display.display,
  };
});

test.afterAll(async () => {
  await display?.close();
  if (base) await rm(base, { recursive: true, force: true });
});

/** The installed command, as a user runs it: its exit status and what it printed. */
async function command(args: string[], extra: NodeJS.ProcessEnv = {}) {
  // Values in extra win over the shared environment, which is how a test can swap the PATH for one
  // run.
  const child = spawn(tessaline, args, { env: { ...env, ...extra } });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const [code] = (await once(child, 'exit')) as [number | null];
  return { code, out, err };
}

/**
 * The pixel at 400, 250, as six upper-case hex digits without "#".
 */
const centre = () => rootPixel(display!.display, SCREEN.width / 2, SCREEN.height / 2);
const row = (page: Page, name: RegExp) => page.getByRole('list', { name });

test('the installed command sets a hex code and a name, and tells bad input and a bare desktop apart', async () => {
  const hex = await command(['set', '2C3E50']);
  expect(hex.err).toBe('');
  expect(hex.code).toBe(0);
  expect(hex.out).toContain('(#2C3E50) on the home screen (800 × 500 px)');
  expect(hex.out).toContain('home screen: feh, confirmed');
  expect(await centre()).toBe('2C3E50');

  const name = await command(['set', 'sky BLUE']);
  expect(name.code).toBe(0);
  expect(name.out).toContain('Set Sky Blue (#87CEEB)');
  expect(await centre()).toBe('87CEEB');

  const bad = await command(['set', 'skyblu']);
  // Status 2 stands for input that was not understood, 1 for a color that was understood but could
  // not be set. The background must keep the last good color in both cases.
  expect(bad.code).toBe(2);
  expect(bad.err).toContain('"skyblu" is neither a color name nor a hex code. The nearest names:');
  expect(bad.err).toContain('Sky Blue');
  expect(await centre()).toBe('87CEEB');

  // Only node on the PATH: no background tool at all.
  const bare = join(base, 'bare-bin');
  await mkdir(bare);
  // The command still needs node to run, so that one program is linked into the otherwise empty
  // folder.
  await symlink(process.execPath, join(bare, 'node'));
  const none = await command(['set', 'Crimson'], { PATH: bare });
  expect(none.code).toBe(1);
  expect(none.err).toContain(
    'Crimson (#DC143C) was not set on the home screen: no background tool is installed',
  );
  // The user should get a message, not a stack trace.
  expect(none.err).not.toMatch(/\n\s+at /);
  expect(await centre()).toBe('87CEEB');

  const version = await command(['--version']);
  expect(version.out.trim()).toMatch(/^tessaline \d+\.\d+\.\d+$/);
});

test('the app it serves and the command share Recent and Favorites', async ({ page, context }) => {
  // Given the same environment as the command, so both work from the same home folder.
  const server = await startBridgeServer(env, 0, tessaline);
  try {
    await server.admit(context);
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto(server.url);
    await homeShown(page);
    // Set from the command, in the app's Recent, newest first.
    const recent = row(page, /^Recent$/);
    // These are the two colors the first test set, 2C3E50 and Sky Blue. The mistyped name and the
    // Crimson that failed must not be among them.
    await expect(recent.getByRole('button')).toHaveCount(2);
    await expect(recent.getByRole('button').first()).toHaveAccessibleName('Sky Blue, #87CEEB');

    // Starred in the app, set by the command.
    await page
      .getByRole('list', { name: 'Collections' })
      .getByRole('button', { name: 'Crimson' })
      .click();
    const chooser = page.getByTestId('wall-chooser');
    await chooser.getByRole('button', { name: /^Add to favou?rites$/ }).click();
    await expect(chooser.getByRole('button', { name: /^Remove from favou?rites$/ })).toBeVisible();
    // The star may take a moment to reach the shared store, so the command is run again until it
    // finds Crimson. The run that succeeds also paints the background, which is checked next.
    await expect
      .poll(async () => (await command(['favorite'])).out)
      .toContain('Set Crimson (#DC143C) on the home screen');
    expect(await centre()).toBe('DC143C');
    expect((await command(['recent'])).out.split('\n')[0]).toMatch(/^#DC143C .* Crimson$/);

    // A new page shows the command's set at the top of Recent.
    await page.keyboard.press('Escape');
    // The reload makes the page read the shared lists afresh, now with the color set from outside
    // the app.
    await page.reload();
    await homeShown(page);
    await expect(recent.getByRole('button').first()).toHaveAccessibleName('Crimson, #DC143C');
    await expect(row(page, /^Favou?rites$/).getByRole('button')).toHaveCount(1);
  } finally {
    // Closed even when an expectation fails, so the server does not outlive the test.
    await server.close();
  }
});
