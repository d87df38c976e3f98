/*
 * Runs the app from one bridge server shared by these tests and checks which addresses it answers,
 * which browsers it lets in and whether the app works under its CSP. A context has to be admitted
 * before it can load the app, so the tests call `server.admit` first for the context they use.
 * Tests that collect problems attach the listeners before the first navigation and expect an empty
 * list at the very end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startBridgeServer, type BridgeServer } from './desktop';
import { FIRST_LAUNCH_DONE, homeShown, seedStorage } from './support';

// The app as `npm start` serves it, on a machine with no desktop to set (no display).
let server: BridgeServer;
let home: string;

test.beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), 'tessaline-home-'));
  server = await startBridgeServer({ PATH: '/usr/local/bin:/usr/bin:/bin', HOME: home });
});
test.afterAll(async () => {
  // `server` is still undefined when its start failed; the `?.` lets the home directory be removed
  // even then.
  await server?.close();
  await rm(home, { recursive: true, force: true });
});

/** Console errors and page errors, CSP refusals among them. */
function watchProblems(page: Page): string[] {
  // Returned empty and filled later by the two listeners, so callers have to call this before
  // `goto` and read the array last.
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(String(e)));
  return problems;
}

test.describe('the bridge server', () => {
  // Nested segments, a file name with a slash behind it, and a path with a query. The address has
  // to end up as the root: `some/deep/path` shows the home screen and leaves `/` as the pathname.
  for (const path of ['some/deep/path', 'index.html/', 'colors?shortcut=action_feed']) {
    test(`shows the app for the deep address /${path}`, async ({ page, context }) => {
      await server.admit(context);
      const problems = watchProblems(page);
      await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
      await page.goto(new URL(path, server.url).href);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(problems).toEqual([]);
    });
  }

  test('shows a browser that did not open the printed address only where to find it; reloads and new tabs of the one that did keep working', async ({
    page,
    context,
    browser,
  }) => {
    // A context of its own shares no cookies or storage with `context`, so admitting the one does
    // nothing for the other.
    const stranger = await browser.newContext();
    const elsewhere = await stranger.newPage();
    const refused = await elsewhere.goto(server.url);
    expect(refused?.status()).toBe(403);
    await expect(elsewhere.getByText('Open that address')).toBeVisible();
    // `content()` gives the whole markup, so the name must not be there even in a part that is not
    // displayed.
    expect(await elsewhere.content()).not.toContain('tessaline-bridge');
    await stranger.close();

    await server.admit(context);
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto(server.url);
    await homeShown(page);
    await page.reload();
    await homeShown(page);
    // The new tab belongs to the admitted context and needs no second `admit`, but the seed is
    // given per page and has to be in place before this tab's first load.
    const tab = await context.newPage();
    await seedStorage(tab, { preferences: FIRST_LAUNCH_DONE });
    await tab.goto(new URL('colors?shortcut=action_feed', server.url).href);
    await homeShown(tab);
  });

  test('answers a missing asset with a plain 404', async ({ context }) => {
    await server.admit(context);
    const answer = await context.request.get(
      new URL('assets/missing-12345678.js', server.url).href,
    );
    expect(answer.status()).toBe(404);
  });

  test('runs the main road under its CSP without a worker, and says honestly that nothing can be set', async ({
    page,
    context,
  }) => {
    await server.admit(context);
    const problems = watchProblems(page);
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto(server.url);
    await homeShown(page);
    await page.getByRole('button', { name: 'Midnight Blue' }).click();
    const chooser = page.getByTestId('wall-chooser');
    await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');
    // A desktop without any background tool offers no target that sets a wallpaper.
    await expect(
      chooser.getByRole('button', { name: 'Set As Home Screen', exact: true }),
    ).toBeDisabled();
    await expect(chooser.getByTestId('target-reason')).toHaveText(
      "Tessaline can't set the wallpaper on this device",
    );
    // Registrations are counted for the whole origin, so zero also rules out a worker that is
    // registered but does not control this page yet.
    const workers = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistrations()).length,
    );
    expect(workers).toBe(0);
    expect(problems).toEqual([]);
  });

  test('runs the colour picker dialogs and the licence page under its CSP', async ({
    page,
    context,
  }) => {
    await server.admit(context);
    const problems = watchProblems(page);
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto(server.url);
    await homeShown(page);
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    await page.getByText('Simple RGB').click();
    await expect(page.getByText('Select', { exact: true })).toBeVisible();
    await dismissDialog(page);
    await page.getByText('Advanced Color Picker').click();
    // The class belongs to the react-colorful library: waiting for it proves that the picker
    // itself was drawn, not just the dialog around it.
    await expect(page.locator('.react-colorful__saturation')).toBeVisible();
    await dismissDialog(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await page.getByRole('button', { name: 'VIEW LICENSES' }).click();
    await expect(page.getByText('react-colorful', { exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });
});

/** A tap outside the dialog once it has come in (a tap while it comes in is ignored). */
async function dismissDialog(page: Page): Promise<void> {
  const overlay = page.getByTestId('dialog-overlay');
  await expect(overlay).toHaveAttribute('data-settled', 'true');
  // A point near the top left corner of the viewport, which the dialog must leave free for this to
  // count as a tap outside.
  await page.mouse.click(5, 5);
  // Waits until the overlay has left the DOM, or it could catch the caller's next press.
  await expect(overlay).toHaveCount(0);
}
