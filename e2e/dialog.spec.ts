/*
 * Opens the Simple RGB dialog, then checks that a tap on its card leaves it open and a tap near
 * the window's corner removes it from the page.
 */
import { expect, test } from '@playwright/test';
import { FIRST_LAUNCH_DONE, seedStorage } from './support';

test('a tap outside an overlay dialog closes it; a tap inside does not', async ({ page }) => {
  await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
  await page.goto('./');
  await page.getByRole('tab', { name: 'Color Picker' }).click();
  await page.getByText('Simple RGB', { exact: true }).click();
  const dialog = page.locator('[data-route="dialog"]');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Select', { exact: true })).toBeVisible();

  const box = (await dialog.getByText('Select', { exact: true }).boundingBox())!;
  // Inside the dialog's card, away from its controls.
  await page.mouse.click(box.x + box.width / 2, box.y - 4);
  // A closing dialog may stay visible for a moment, so checking at once could pass on one already
  // on its way out.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
});
