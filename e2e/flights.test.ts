// Short cases the monkey test found, each as few steps as still showed the fault.
import { expect, test, type Page } from '@playwright/test';
import { openHome, pageErrors, routeProblems, watchErrors } from './monkey';

/** Every route fully shown or gone, no flyer left nor hero hidden, focus in the open route. */
async function settled(page: Page) {
  await expect.poll(() => routeProblems(page), { timeout: 10_000 }).toEqual([]);
}

async function expectNoErrors(page: Page, errors: string[]) {
  expect([...errors, ...(await pageErrors(page))]).toEqual([]);
}

const onRouteEntry = (page: Page) =>
  page.evaluate(
    () => (history.state as { tessalineRoute?: unknown } | null)?.tessalineRoute !== undefined,
  );

const chooser = (page: Page) => page.locator('[data-route="page"]:not([data-phase="closing"])');

test.describe('hero flights at machine speed', () => {
  for (const viewport of [
    {
      name: 'desktop',
      use: { viewport: { width: 1366, height: 800 }, hasTouch: false, isMobile: false },
    },
    {
      name: 'phone',
      use: { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true },
    },
  ]) {
    test.describe(viewport.name, () => {
      test.use(viewport.use);

      test('the flight starts on the card, lands on the preview card and only then shows it', async ({
        page,
        context,
      }) => {
        const errors = await watchErrors(page, context);
        await openHome(page);
        const card = page.getByRole('button', { name: 'Teal, #009688' });
        // In view and at rest, its entrance over (the grid may still swap the element while
        // the app takes over from the first screen's HTML).
        await expect(async () => {
          await card.scrollIntoViewIfNeeded({ timeout: 1_000 });
          expect(await card.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
        }).toPass();
        const swatch = (await card.getByTestId('swatch').boundingBox())!;
        await card.click();
        const flyer = page.locator('[data-hero-flight]');
        await expect(flyer).toBeAttached();
        // Held at given moments of its own timeline: where it is, and what shows under it.
        const at = (moment: 'start' | 'end') =>
          page.evaluate((moment) => {
            const flying = document.querySelector<HTMLElement>('[data-hero-flight]')!;
            for (const animation of document.getAnimations()) {
              if (!flying.contains((animation.effect as KeyframeEffect).target)) continue;
              animation.pause();
              animation.currentTime =
                moment === 'start' ? 0 : Number(animation.effect!.getComputedTiming().endTime) - 1;
            }
            const box = flying.getBoundingClientRect();
            const preview = document.querySelector<HTMLElement>('[data-testid="preview-card"]')!;
            return {
              box: { x: box.x, y: box.y, width: box.width, height: box.height },
              preview: getComputedStyle(preview).visibility,
            };
          }, moment);
        const start = await at('start');
        expect(start.preview).toBe('hidden');
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(start.box[key]).toBeCloseTo(swatch[key], 0);
        }
        const end = await at('end');
        expect(end.preview).toBe('hidden');
        await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
        await expect(flyer).toHaveCount(0);
        const preview = page.getByTestId('preview-card');
        await expect(preview).toBeVisible();
        const landed = (await preview.boundingBox())!;
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(landed[key]).toBeCloseTo(end.box[key], 0);
        }
        // Nothing of the flight stays on the preview card.
        expect(await preview.evaluate((el) => el.style.visibility)).toBe('');
        await settled(page);
        await expectNoErrors(page, errors);
      });

      test('the picked colour opened again while its chooser fades out: one flight, one chooser, nothing unhandled', async ({
        page,
        context,
      }) => {
        const errors = await watchErrors(page, context);
        await openHome(page);
        await page.getByRole('tab', { name: 'Color Picker' }).click();
        await page.getByRole('button', { name: 'Teal', exact: true }).click();
        await page.getByRole('button', { name: 'Teal 700' }).click();
        // Its hero tag is the colour's: the same for the screen going out and the new flight.
        const card = page.getByTestId('selected-color-button');
        await card.click();
        await expect(chooser(page)).toBeVisible();
        await page.keyboard.press('Escape');
        await card.click();
        await expect(chooser(page)).toHaveCount(1);
        await settled(page);
        await expectNoErrors(page, errors);
      });

      test('a resize while the flight plays: the chooser lands whole, nothing unhandled', async ({
        page,
        context,
      }) => {
        const errors = await watchErrors(page, context);
        await openHome(page);
        const size = page.viewportSize()!;
        // The window turns while the flight is being set up.
        await Promise.all([
          page.getByRole('button', { name: 'Teal, #009688' }).click(),
          page.setViewportSize({ width: size.height, height: size.width }),
        ]);
        await expect(chooser(page)).toBeVisible();
        await settled(page);
        await expectNoErrors(page, errors);
      });

      test('a tap on the screen while the flight plays leaves focus in the chooser', async ({
        page,
        context,
      }) => {
        const errors = await watchErrors(page, context);
        await openHome(page);
        const size = page.viewportSize()!;
        await page.getByRole('button', { name: 'Teal, #009688' }).click();
        await expect(chooser(page)).toBeAttached();
        // Beside the buttons, on the chooser's background.
        await page.mouse.click(8, size.height - 8);
        await settled(page);
        // On the screen itself (the tap's spot holds no control) or on one of its controls.
        expect(
          await chooser(page).evaluate((layer) => layer.contains(document.activeElement)),
        ).toBe(true);
        await expectNoErrors(page, errors);
      });

      test('cards, Escape and Back in a burst leave one screen whole, which Escape closes', async ({
        page,
        context,
      }) => {
        const errors = await watchErrors(page, context);
        await openHome(page);
        // Where the cards are on the home screen; the taps land there whatever is on top.
        const spots = [];
        for (const name of ['Reddit, #FF4500', 'Teal, #009688', 'Amber, #FFC107']) {
          const box = (await page.getByRole('button', { name }).boundingBox())!;
          spots.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
        }
        for (const { x, y } of spots) {
          await page.mouse.click(x, y);
          await page.keyboard.press('Escape');
          await page.mouse.click(x, y);
          // Back only from the app's own entry: from the first one it would leave the app.
          if (await onRouteEntry(page))
            await page.goBack({ waitUntil: 'commit' }).catch(() => null);
          await page.mouse.click(x, y);
        }
        await settled(page);
        const open = await chooser(page).count();
        expect(open).toBeLessThanOrEqual(1);
        if (open === 1) {
          await page.keyboard.press('Escape');
          await expect(chooser(page)).toHaveCount(0);
        }
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await expectNoErrors(page, errors);
      });
    });
  }
});
