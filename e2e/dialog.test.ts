import { expect, test } from '@playwright/test';
import { inputHandled, openHome } from './support';

test('a tap outside an overlay dialog closes it; a tap inside does not', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Color Picker' }).click();
  await page.getByText('Simple RGB', { exact: true }).click();
  const dialog = page.locator('[data-route="dialog"]');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Select', { exact: true })).toBeVisible();

  // Let the entrance settle, so the content's place on screen is final.
  await dialog.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  // Inside the dialog's card, on a label rather than a control.
  await dialog.getByText('R', { exact: true }).click();
  await inputHandled(page);
  await expect(dialog).toBeVisible();

  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
});
