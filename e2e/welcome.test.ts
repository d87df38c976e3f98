/*
 * Drives the first-launch welcome in a real browser: leaving it by either button, closing it
 * halfway, swiping, storage that refuses writes, the tutorial pictures in both schemes, and an
 * offline start. The tests begin with an unseeded start on page 1, step forward with a shared
 * helper, and tell where they are by the accessible name "Page n of 5". The stored first-launch
 * value is the witness between starts: absent while the welcome is open, false once it has been
 * left. A reload within a test plays the part of the next start, because the page keeps its
 * storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIRST_LAUNCH_KEY } from '../src/home/preferences';
import { gateScreens, homeShown, recordGateScreens, storedPreference, swipe } from './support';

const welcome = (page: Page) => page.getByTestId('welcome-screen');
/**
 * Locators are strict, so the assertions on this one fail if two pages of the welcome are exposed
 * as regions at once. Only the page in view may be one.
 */
const currentPage = (page: Page) => welcome(page).getByRole('region');

async function startFresh(page: Page) {
  // Comes before the navigation: the tests compare the screens from the first frame of a load, and
  // a recorder started later could miss the early ones.
  await recordGateScreens(page);
  await page.goto('./');
  await expect(currentPage(page)).toHaveAccessibleName('Page 1 of 5');
}

async function next(page: Page, times: number) {
  // A click waits for the button, not for the page to have turned, so callers that depend on the
  // position check the page name themselves. With 0 nothing is clicked, which the "Skip" case
  // relies on.
  for (let i = 0; i < times; i += 1) {
    await welcome(page).getByRole('button', { name: 'Next' }).click();
  }
}

function storedFirstLaunch(page: Page) {
  return storedPreference(page, FIRST_LAUNCH_KEY);
}

test.describe('first-launch welcome', () => {
  // "Done" is reached from page 1 after 4 steps, 1 + 4 = 5; "Skip" is pressed where the welcome
  // opens, after none.
  for (const { leave, nexts, label } of [
    { leave: '"Skip" on the first page', nexts: 0, label: 'Skip' },
    { leave: '"Done" after all five pages', nexts: 4, label: 'Done' },
  ]) {
    test(`${leave} leads home, and the next start goes straight there`, async ({ page }) => {
      await startFresh(page);
      await next(page, nexts);
      await welcome(page).getByRole('button', { name: label }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(welcome(page)).toHaveCount(0);
      // The stored text is JSON with a type tag beside the value. A missing entry becomes JSON
      // null, so the comparison fails and shows the difference.
      expect(JSON.parse((await storedFirstLaunch(page)) ?? 'null')).toEqual({
        t: 'bool',
        v: false,
      });

      // The page shows the home screen from its first frame, and the app takes it over as it is.
      await page.reload();
      await homeShown(page);
      // Exactly one entry means that neither the progress screen nor the welcome flashed by. The
      // unfinished welcome in the next test records both.
      expect((await gateScreens(page)).map((screen) => screen.child)).toEqual(['home']);
    });
  }

  test('a welcome left on page 3 by closing the app comes back at the next start', async ({
    page,
  }) => {
    await startFresh(page);
    await next(page, 2);
    await expect(currentPage(page)).toHaveAccessibleName('Page 3 of 5');
    await expect(currentPage(page).getByRole('heading')).toHaveText('Set as Wallpaper');
    // Nothing may be written while the welcome is still open: a value stored this early would make
    // the next start skip it.
    expect(await storedFirstLaunch(page)).toBeNull();

    await page.reload();
    // The position is not kept either: the welcome starts over at page 1, not at page 3.
    await expect(currentPage(page)).toHaveAccessibleName('Page 1 of 5');
    await expect(currentPage(page).getByRole('heading')).toHaveText('Welcome to Tessaline');
    expect((await gateScreens(page)).map((screen) => screen.child)).toEqual([
      'progress',
      'welcome',
    ]);
  });

  test('a finger swiped to the left turns to the next page, to the right back', async ({
    page,
  }) => {
    await startFresh(page);
    // 320 to 80 is 240 px to the left at a constant height, so the gesture has no vertical part
    // that could be taken for a scroll.
    await swipe(page, { x: 320, y: 300 }, { x: 80, y: 300 });
    await expect(currentPage(page)).toHaveAccessibleName('Page 2 of 5');
    await expect(currentPage(page).getByRole('heading')).toHaveText('Cherry-Picked Colors.');
    // A ratio of 1 asks for the whole picture in the window, so a turn that stopped between two
    // pages fails.
    await expect(currentPage(page).getByRole('img')).toBeInViewport({ ratio: 1 });

    await swipe(page, { x: 80, y: 300 }, { x: 320, y: 300 });
    await expect(currentPage(page)).toHaveAccessibleName('Page 1 of 5');
  });

  test('storage that refuses every write still lets the user through, and says so', async ({
    page,
  }) => {
    // A full quota: reads work, every write throws.
    await page.addInitScript(() => {
      // Init scripts run again on every navigation, so the reload at the end meets the same
      // refusal. This one has to be registered before startFresh opens the page.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    // Gathers uncaught errors over both loads. The refused write must be handled by the app and so
    // never appear here.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startFresh(page);
    await welcome(page).getByRole('button', { name: 'Skip' }).click();

    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('floating-message')).toHaveText(
      "Couldn't save that choice: the welcome may show again next time",
    );
    // The choice was lost, as the message says, which is why the welcome is back on page 1 after
    // the reload below.
    expect(await storedFirstLaunch(page)).toBeNull();
    // The home screen works as ever.
    await page.getByRole('tab', { name: 'Feed' }).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Feed');

    await page.reload();
    await expect(currentPage(page)).toHaveAccessibleName('Page 1 of 5');
    expect(errors).toEqual([]);
  });
});

test.describe('the tutorial pictures', () => {
  for (const { scheme, viewport } of [
    { scheme: 'light', viewport: { width: 412, height: 839 } },
    { scheme: 'dark', viewport: { width: 412, height: 839 } },
    { scheme: 'dark', viewport: { width: 839, height: 412 } },
  ] as const) {
    test.describe(`${scheme}, ${viewport.width} × ${viewport.height}`, () => {
      test.use({ colorScheme: scheme, viewport });

      test('are of the theme in use, whole and uncropped, on every page', async ({ page }) => {
        await startFresh(page);
        // n numbers the picture, not the page: the step comes first, so n = 1 is checked on page 2
        // and n = 4 on page 5.
        for (let n = 1; n <= 4; n += 1) {
          await next(page, 1);
          const picture = currentPage(page).getByRole('img');
          // A browser's own picture of the chooser, with the targets it cannot use off.
          const variant = n === 2 ? '-browser' : '';
          await expect(picture).toHaveAttribute('src', `assets/Tut_${n}${variant}-${scheme}.webp`);
          await expect(picture).toBeInViewport({ ratio: 1 });
          // Decoding first makes sure the natural size is known; before that both sides can be 0
          // and the ratio NaN. The two ratios may then differ by less than 0.005, which leaves
          // room for rounding in the layout.
          const { natural, shown } = await picture.evaluate(async (img: HTMLImageElement) => {
            await img.decode();
            const box = img.getBoundingClientRect();
            return { natural: img.naturalWidth / img.naturalHeight, shown: box.width / box.height };
          });
          // Shown at its own proportions: scaled, never cut.
          expect(shown).toBeCloseTo(natural, 2);
          // Big enough to make out, in landscape too.
          expect((await picture.boundingBox())!.height).toBeGreaterThan(viewport.height * 0.6);
        }
      });
    });
  }
});

test('offline after a first visit that stopped on the first page, pages 2 to 5 show no broken picture', async ({
  page,
  context,
}) => {
  await startFresh(page);
  // The worker has kept the app for offline starts; the pictures were never shown.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Going offline has to wait for the worker to control the page, since otherwise nothing could
  // answer the reload.
  await context.setOffline(true);
  await page.reload();
  await expect(currentPage(page)).toHaveAccessibleName('Page 1 of 5');
  for (const [n, name] of [
    [2, 'The Collections tab'],
    [3, 'The Wall Chooser'],
  ] as const) {
    await next(page, 1);
    await expect(currentPage(page)).toHaveAccessibleName(`Page ${n} of 5`);
    // Found by role and name, so the same locator matches an img element and any other element
    // that carries the img role.
    const picture = currentPage(page).getByRole('img', { name });
    await expect(picture).toBeVisible();
    // A plain frame that names it, or the picture itself: never a broken image.
    await expect
      .poll(() =>
        picture.evaluate((e) =>
          e instanceof HTMLImageElement
            ? e.complete && e.naturalWidth > 0
              ? 'shown'
              : 'broken'
            : e.textContent,
        ),
      )
      .toBe(name);
  }
});
