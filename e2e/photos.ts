import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';

/** A picture of the photo fixtures, by its file name. */
export const photoFixture = (name: string) =>
  fileURLToPath(new URL(`fixtures/photos/${name}`, import.meta.url));

/**
 * Presses "Pick from Photo" on the Color Picker tab and picks `file` in the browser's file
 * chooser.
 */
export async function pickPhoto(page: Page, file: string): Promise<void> {
  await page.getByRole('tab', { name: 'Color Picker' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from Photo' }).click();
  await (await chooser).setFiles(photoFixture(file));
}

/** Picks `file` and waits for the photo screen to show it. */
export async function openPhoto(page: Page, file: string) {
  await pickPhoto(page, file);
  const screen = page.getByTestId('photo-screen');
  await expect(screen.getByTestId('photo')).toBeVisible();
  await expect(screen.getByTestId('photo')).toHaveJSProperty('complete', true);
  return screen;
}
