import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, swipe } from './support';

/** Waits until every animation in the element has run, so it sits where it will stay. */
function settled(element: Locator) {
  return element.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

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
    await expect(panel.getByRole('button', { name: 'Change Theme' })).toBeVisible();
    await settled(sheet);

    // From the card's inset above its first item, so no item is pressed.
    await downFrom(page, panel, 8, 40);
    await page.waitForTimeout(400);
    await expect(sheet).toHaveCount(1);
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
    // A browser cannot set wallpapers: the error message shows for three seconds.
    await page.getByRole('button', { name: 'Set As Home Screen' }).click();
    const message = page.getByTestId('floating-message');
    await expect(message).toHaveText('Oops, An error has occurred!');
    const shownAt = Date.now();
    await settled(message);

    await downFrom(page, message, 10, 20);
    await expect(message).toBeVisible();

    await downFrom(page, message, 10, 90);
    await expect(message).toHaveCount(0);
    expect(Date.now() - shownAt).toBeLessThan(2500);
  });
});
