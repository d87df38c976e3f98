/*
 * Checks by touch which drags dismiss a sheet, a floating message or a dialog, and which belong to
 * a control inside the dialog. Dismissal is tried with a short drag that must leave the element
 * open and a longer one that must close it, both through `downFrom`. The dialog tests use
 * `touchDrag` instead, because they have to measure positions while the finger is still down.
 * Starting positions are read after `settled`, since a box taken during an opening animation would
 * be no baseline.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { inputHandled, openHome, swipe } from './support';

/** Where the element is on screen now. */
async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * One finger down at `from`, moved to `to` in steps; `during` runs while it is still down
 * at `to`, then the finger lifts.
 */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  during: () => Promise<void>,
) {
  // Playwright offers DevTools protocol sessions for Chromium only, so the tests that use this
  // helper are tied to that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten even steps, the last one landing on `to`: from x 100 to x 200 the moves go to 110, 120 and
  // so on up to 200.
  for (let step = 1; step <= 10; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / 10,
      y: from.y + ((to.y - from.y) * step) / 10,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await during();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until every animation in the element has run, so it sits where it will stay. */
function settled(element: Locator) {
  // Takes the animations that exist at the moment of the call; one that starts later is not waited
  // for. With none running it resolves at once.
  return element.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/**
 * Drags straight down from the middle of the element's width, `insetY` below its top edge. The box
 * is read anew on each call, so a second drag starts from where the element is by then.
 */
async function downFrom(page: Page, element: Locator, insetY: number, distance: number) {
  const box = (await element.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + insetY;
  await swipe(page, { x, y }, { x, y: y + distance });
}

test.describe('dismiss gestures by finger', () => {
  test('the menu sheet stays after a short drag down and goes after a long one', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const sheet = page.locator('[data-route="sheet"]');
    const panel = sheet.getByRole('dialog');
    await expect(panel.getByRole('menuitem', { name: 'Change Theme' })).toBeVisible();
    await settled(sheet);

    // From the card's inset above its first item, so no item is pressed.
    await downFrom(page, panel, 8, 40);
    // Released: the sheet springs back, and that is all.
    await inputHandled(page);
    // This comes after the input wait because `settled` sees nothing of a spring-back that has not
    // begun yet.
    await settled(sheet);
    await expect(sheet).toHaveCount(1);
    // A leftover inline offset would mean that the sheet stopped short of its resting place.
    await expect(panel).not.toHaveAttribute('style', /translateY/);

    await downFrom(page, panel, 8, 200);
    await expect(sheet).toHaveCount(0);
    // Nothing was chosen on the way: no second sheet, no dialog.
    await expect(page.locator('[data-route]')).toHaveCount(0);
  });

  test('a floating message stays after a short swipe down and goes after a long one, before its time', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Midnight Blue' }).click();
    await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');
    // Saving the image says so for three seconds.
    await page.getByRole('button', { name: 'Save Image' }).click();
    const message = page.getByTestId('floating-message');
    await expect(message).toHaveText(/^Yay! Image saved as Tessaline-Midnight-Blue-/);
    // Taken once the text has been seen, so the clock starts slightly after the message really
    // appeared.
    const shownAt = Date.now();
    await settled(message);

    await downFrom(page, message, 10, 20);
    await expect(message).toBeVisible();

    await downFrom(page, message, 10, 90);
    await expect(message).toHaveCount(0);
    // The limit stays below the three seconds the message lasts. If it was noticed 200 ms late,
    // its own timeout would come at about 2800 ms, still too late to pass for a swipe.
    expect(Date.now() - shownAt).toBeLessThan(2500);
  });
});

test.describe('controls that follow the finger inside a dialog', () => {
  // Opens the dialog by tapping and returns its card at rest, ready to be measured. Playwright's
  // `tap` needs a context with touch enabled.
  async function openDialog(page: Page, button: string) {
    await openHome(page);
    await page.getByRole('tab', { name: 'Color Picker' }).tap();
    await page.getByRole('button', { name: button }).tap();
    const card = page.locator('[data-route="dialog"] section');
    await expect(card).toBeVisible();
    await settled(page.locator('[data-route="dialog"]'));
    return card;
  }

  test('a drag in the saturation–value area lands the thumb under the finger and leaves the dialog still', async ({
    page,
  }) => {
    const card = await openDialog(page, 'Advanced Color Picker');
    const area = page.getByRole('slider', { name: 'Color' });
    const before = await boxOf(card);
    const box = await boxOf(area);
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // To the bottom-left corner: no saturation, no brightness.
    const corner = { x: box.x, y: box.y + box.height };
    await touchDrag(page, from, corner, async () => {
      // Checked before the finger lifts: a dialog that had been pulled along could spring back
      // after release and look as if it had never moved.
      expect((await boxOf(card)).y).toBe(before.y);
      // The finger is still down: the thumb follows once the move has been drawn.
      const pointer = page.locator('.react-colorful__saturation-pointer');
      // Takes the larger of the two axis errors, so the thumb's centre must be near in both
      // directions: 1 px off across and 2 px off down gives 2 and passes.
      await expect
        .poll(async () => {
          const thumb = await boxOf(pointer);
          return Math.max(
            Math.abs(thumb.x + thumb.width / 2 - corner.x),
            Math.abs(thumb.y + thumb.height / 2 - corner.y),
          );
        })
        .toBeLessThan(3);
    });
    // Zero brightness is black at any saturation, so this value proves the vertical part alone;
    // the thumb's position above covers the horizontal part.
    await expect(page.getByRole('textbox', { name: 'Hex color' })).toHaveValue('000000');
    expect((await boxOf(card)).y).toBe(before.y);
  });

  test('a slanting drag along the hue slider moves the hue, not the dialog', async ({ page }) => {
    const card = await openDialog(page, 'Advanced Color Picker');
    const hue = page.getByRole('slider', { name: 'Hue' });
    const before = await boxOf(card);
    const box = await boxOf(hue);
    const y = box.y + box.height / 2;
    await touchDrag(
      page,
      { x: box.x + 5, y },
      { x: box.x + box.width / 2, y: y + 60 },
      async () => {
        expect((await boxOf(card)).y).toBe(before.y);
      },
    );
    // Half of the 360 degrees is 180, and the pattern accepts 170 to 189. The finger ends 60 px
    // below the bar's middle, which must not matter.
    await expect(hue).toHaveAttribute('aria-valuenow', /^(17\d|18\d)$/);
  });

  test('a slanting drag on an RGB slider moves the slider, not the dialog', async ({ page }) => {
    const card = await openDialog(page, 'Simple RGB');
    const red = page.getByRole('slider', { name: 'Red' });
    const before = await boxOf(card);
    const box = await boxOf(red);
    const y = box.y + box.height / 2;
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y },
      { x: box.x - 40, y: y + 70 },
      async () => {
        expect((await boxOf(card)).y).toBe(before.y);
      },
    );
    // The finger ended 40 px left of the slider's edge, so the value has to stop at its minimum.
    await expect(page.getByTestId('rgb-value-r')).toHaveText('0');
  });

  test('a drag that starts beside the controls still pulls the dialog, which springs back', async ({
    page,
  }) => {
    const card = await openDialog(page, 'Advanced Color Picker');
    const before = await boxOf(card);
    const title = await boxOf(card.getByRole('heading', { name: 'Pick a color' }));
    const from = { x: title.x + title.width / 2, y: title.y + title.height / 2 };
    await touchDrag(page, from, { x: from.x, y: from.y + 120 }, async () => {
      // The counterpart of the tests above: the dialog does follow a finger, so its standing still
      // there means something.
      expect((await boxOf(card)).y).toBeGreaterThan(before.y + 20);
    });
    // Polled because the way back takes time; precision 0 accepts a difference below half a pixel.
    await expect.poll(async () => (await boxOf(card)).y).toBeCloseTo(before.y, 0);
  });
});
