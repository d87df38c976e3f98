import { expect, test, type Page } from '@playwright/test';
import { animationsEnded, inputHandled, openHome } from './support';

const routes = (page: Page) => page.locator('[data-route]:not([inert])');

/**
 * Holds back every file whose name starts with `chunk` until the answered `release` is
 * called, as a slow network would.
 */
async function holdChunk(page: Page, chunk: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** What the history entry shown says about the app's routes: is it the app's own? */
function onRouteEntry(page: Page) {
  return page.evaluate(
    () => (history.state as { tessalineRoute?: unknown } | null)?.tessalineRoute !== undefined,
  );
}

test.describe('one press opens one route', () => {
  for (const [button, chunk, name] of [
    ['Simple RGB', 'SimpleRgbDialog', 'Simple RGB'],
    ['Advanced Color Picker', 'AdvancedPickerDialog', 'Pick a color'],
  ] as const) {
    test(`a double tap on "${button}" while its part loads opens one dialog`, async ({ page }) => {
      const release = await holdChunk(page, chunk);
      await openHome(page);
      await page.getByRole('tab', { name: 'Color Picker' }).tap();
      const opener = page.getByRole('button', { name: button });
      await opener.tap();
      await opener.tap();
      // Both presses were handled while the part was still on its way.
      await inputHandled(page);
      release();
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      // A second press would have pushed its dialog as the part arrived, with the first.
      await inputHandled(page);
      await expect(page.locator('[data-route="dialog"]')).toHaveCount(1);
      // And it closes with one back, leaving the home screen.
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  // The part already loaded: the dialog (or sheet) is there at the first tap, and the
  // second lands on its barrier while it is still coming in.
  for (const [button, name, kind] of [
    ['Simple RGB', 'Simple RGB', 'dialog'],
    ['Advanced Color Picker', 'Pick a color', 'dialog'],
    ['Menu', 'Menu', 'sheet'],
  ] as const) {
    test(`a quick double tap on "${button}" leaves it open; a later barrier tap closes it`, async ({
      page,
    }) => {
      await openHome(page);
      if (kind === 'dialog') await page.getByRole('tab', { name: 'Color Picker' }).tap();
      const opener = page.getByRole('button', { name: button, exact: true });
      const route = page.locator(`[data-route="${kind}"]`);
      // Once, to have its code in the page.
      await opener.tap();
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      await page.goBack();
      await expect(route).toHaveCount(0);

      const box = (await opener.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      // Every entrance has ended, and the route is still there.
      await route.evaluate((el) =>
        Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
      );
      await expect(route).toHaveCount(1);
      await expect(route.locator('[data-settled="true"]')).toHaveCount(1);
      // Beside the dialog or sheet now that it has come in.
      await page.touchscreen.tap(10, 10);
      await expect(route).toHaveCount(0);
    });
  }

  test('a double tap on a card opens one chooser', async ({ page }) => {
    await openHome(page);
    const card = page.getByRole('button', { name: 'Reddit, #FF4500' });
    await card.tap();
    await card.tap({ force: true }).catch(() => {});
    await expect(page.getByTestId('wall-chooser')).toBeVisible();
    // Its flight has landed and a frame has passed: a second chooser would be there by now.
    await animationsEnded(page.locator('body'));
    await inputHandled(page);
    await expect(page.getByTestId('wall-chooser')).toHaveCount(1);
  });
});

test.describe('history matches the route stack', () => {
  test('back then forward opens the chooser again, and back closes it for good', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Teal, #009688' }).tap();
    const chooser = page.getByTestId('wall-chooser');
    await expect(chooser).toBeVisible();

    await page.goBack();
    await expect(chooser).toHaveCount(0);
    await page.goForward();
    await expect(chooser).toBeVisible();
    await expect(chooser.getByText('Color Info: Teal')).toBeVisible();
    expect(await onRouteEntry(page)).toBe(true);

    await page.goBack();
    await expect(chooser).toHaveCount(0);
    expect(await onRouteEntry(page)).toBe(false);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  for (const depth of [1, 2]) {
    test(`twenty back/forward pairs without a gap, ${depth} route(s) open, stay in the app and in step`, async ({
      page,
    }) => {
      await openHome(page);
      const start = page.url();
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('menuitem', { name: 'About Tessaline' }).tap();
      await expect(page.getByRole('alertdialog', { name: 'Tessaline' })).toBeVisible();
      if (depth === 2) {
        await page.getByRole('button', { name: 'VIEW LICENSES' }).tap();
        await expect(page.getByTestId('license-page')).toBeVisible();
      }
      // As fast as the browser takes them: each press waits only for its own step to commit.
      // (A script calling history.back() and forward() in one go is not the same: the browser
      // drops a forward asked for before the back has landed, so that is twenty backs.)
      for (let i = 0; i < 20; i++) {
        await page.goBack({ waitUntil: 'commit' });
        // With two open, back puts the app's entry back at once, so there is nothing ahead:
        // the browser's forward does nothing then, and the protocol may say the entry it
        // looked up a moment ago is gone.
        await page
          .goForward({ waitUntil: 'commit' })
          .catch((error: Error) => expect(error.message).toContain('No entry with passed id'));
      }
      // Every traversal has landed (the address is the start's again) and every close has
      // finished (no animation left).
      await expect.poll(() => page.url()).toBe(start);
      await animationsEnded(page.locator('body'));
      await inputHandled(page);
      await expect(page.getByTestId('home-screen')).toBeAttached();
      const open = await routes(page).count();
      expect(await onRouteEntry(page)).toBe(open > 0);

      // Back closes what is open, one by one, and then there is nothing left to close.
      for (let i = 0; i < open; i++) {
        await page.goBack();
        await expect(routes(page)).toHaveCount(open - i - 1);
      }
      expect(await onRouteEntry(page)).toBe(false);
      expect(page.url()).toBe(start);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }
});
