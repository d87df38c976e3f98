/*
 * Swaps the build behind an open tab and checks when the page reloads by itself and when it has to
 * stay. A test starts on the `first` build, and `server.deploy` switches to another while the tab
 * is open. A mark on `window` tells the outcomes apart: a load wipes it, anything less leaves it,
 * so it is set before the step in question and read after it. One group blocks service workers and
 * meets the missing files on a press; the other lets a new worker take over.
 */
import { expect, test, type Page } from '@playwright/test';
import { removeBuilds, startDeployServer, twoBuilds, type DeployServer } from './deployServer';
import { inputHandled, openHome } from './support';

let server: DeployServer;
let builds: { first: string; next: string };

// Made anew for each test, because `deploy` and `lose` change the server and would carry over into
// the next one.
test.beforeEach(async () => {
  builds = await twoBuilds('dist');
  server = await startDeployServer(builds.first);
});

test.afterEach(async () => {
  // The server goes first, as it serves from the builds removed next.
  await server.close();
  await removeBuilds(builds);
});

/** Leaves a mark in the page that only a reload wipes. */
async function mark(page: Page) {
  await page.evaluate(() => ((window as unknown as { mark: boolean }).mark = true));
}
/**
 * After a reload the property is missing, and the strict comparison turns that into false.
 */
function marked(page: Page) {
  return page.evaluate(() => (window as unknown as { mark?: boolean }).mark === true);
}

async function openPickerTab(page: Page) {
  await openHome(page, server.url);
  await page.getByRole('tab', { name: 'Color Picker' }).tap();
  await expect(page.getByRole('tab', { name: 'Color Picker' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * A name for failure messages, the press, and the dialog it has to open. The press is a function
 * because the loop runs it twice, once to set off the reload and once to open the dialog.
 */
const PRESSES: Array<
  [string, (page: Page) => Promise<void>, (page: Page) => ReturnType<Page['getByRole']>]
> = [
  [
    'Advanced Color Picker',
    (page) => page.getByRole('button', { name: 'Advanced Color Picker' }).tap(),
    (page) => page.getByRole('dialog', { name: 'Pick a color' }),
  ],
  [
    'Simple RGB',
    (page) => page.getByRole('button', { name: 'Simple RGB' }).tap(),
    (page) => page.getByRole('dialog', { name: 'Simple RGB' }),
  ],
  [
    'About',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('menuitem', { name: 'About Tessaline' }).tap();
    },
    (page) => page.getByRole('alertdialog', { name: 'Tessaline' }),
  ],
];

test.describe('a deploy under an open tab, without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('"Advanced Color Picker", "Simple RGB" and "About" reload once to the new build, on the same tab, and then work', async ({
    page,
  }) => {
    await openPickerTab(page);
    let current = builds.first;
    // The page starts on `first`, so the three rounds deploy `next`, `first` and `next`, and two
    // builds are enough.
    for (const [name, press, dialog] of PRESSES) {
      // Another build replaces the one this page came from: its lazy files are gone.
      current = current === builds.first ? builds.next : builds.first;
      server.deploy(current);
      await mark(page);
      // Waiting starts before the press, so that a quick load is not missed.
      const reloaded = page.waitForEvent('load');
      await press(page);
      await reloaded;
      expect(await marked(page), name).toBe(false);
      await expect(page.getByRole('tab', { name: 'Color Picker' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The page now comes from the deployed build, so the same press finds its files.
      await press(page);
      await expect(dialog(page), name).toBeVisible();
      await page.keyboard.press('Escape');
      // The next round presses on the tab behind, which an open dialog would cover.
      await expect(dialog(page)).toHaveCount(0);
    }
  });

  test('offline, where a reload cannot help, the press says so and the page stays', async ({
    page,
    context,
  }) => {
    await openPickerTab(page);
    server.deploy(builds.next);
    await mark(page);
    // Cut off only now, after the page has loaded and the build has changed, so the press is the
    // first thing to meet both.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Simple RGB' }).tap();
    await expect(page.getByTestId('floating-message')).toHaveText('Oops, An error has occurred!');
    expect(await marked(page)).toBe(true);
    await expect(page.locator('[data-route]')).toHaveCount(0);
  });

  test('a part that still fails after the reload is reported, not reloaded again', async ({
    page,
  }) => {
    await openPickerTab(page);
    server.deploy(builds.next);
    // Takes the dialog's file from the new build as well, so the press fails again after the
    // reload.
    server.lose('SimpleRgbDialog-');
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Simple RGB' }).tap();
    await reloaded;
    // Marked only now: the first reload is expected and would have wiped an earlier mark.
    await mark(page);
    await page.getByRole('button', { name: 'Simple RGB' }).tap();
    await expect(page.getByTestId('floating-message')).toHaveText('Oops, An error has occurred!');
    expect(await marked(page)).toBe(true);
  });
});

test.describe('a deploy under an open tab, with a service worker', () => {
  test('the update does not reload the page while a dialog is open; it does once it closes', async ({
    page,
  }) => {
    await openPickerTab(page);
    // The page needs a controller before the deploy, or the first worker taking charge could be
    // mistaken for the change awaited below.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'Simple RGB' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Simple RGB' });
    await expect(dialog).toBeVisible();
    await mark(page);

    server.deploy(builds.next);
    await page.evaluate(async () => {
      // Listening starts before `update()`, since the new worker may take over before that call
      // returns.
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      await changed;
      // Fully in charge: activated, which is when a worker's page would reload itself.
      const worker = registration?.active;
      // The controller can change while the worker is still activating; the next state change then
      // ends that phase. A worker already activated would send no further event to wait for.
      if (worker && worker.state !== 'activated') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      }
    });
    // The new worker has taken over, and the page has seen it (its own listeners ran before
    // ours) and drawn a frame since: it waits for the dialog to close.
    await inputHandled(page);
    expect(await marked(page)).toBe(true);
    await expect(dialog).toBeVisible();

    // The wait begins before Escape, as closing the dialog is what lets the held-back reload go
    // ahead.
    const reloaded = page.waitForEvent('load');
    await page.keyboard.press('Escape');
    await reloaded;
    expect(await marked(page)).toBe(false);
    // The new worker answers this load from what it has just stored; give a busy machine time.
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Color Picker' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Opens another part of the page after the reload, to show that the new build's own files are
    // being served.
    await page.getByRole('button', { name: 'Advanced Color Picker' }).tap();
    await expect(page.getByRole('dialog', { name: 'Pick a color' })).toBeVisible();
  });
});
