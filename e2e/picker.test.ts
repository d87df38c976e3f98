/*
 * Follows a colour from the place where it is chosen to the selected colour button and on to the
 * wallpaper chooser. The sources are Collections, the shades and two dialogs, and the chooser's
 * "Color Info" text is the usual proof of what was stored. A table of inputs covers the hex field,
 * including text that is no colour. The last tests look for anything lying over the tab's buttons
 * at small sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsEnded, openHome } from './support';

async function showPickerTab(page: Page) {
  await page.getByRole('tab', { name: 'Color Picker' }).click();
  // Waits for the tab's content, so callers can press its controls straight away.
  await expect(page.getByText('Select a Tone')).toBeVisible();
}

const selectedColorButton = (page: Page) => page.getByTestId('selected-color-button');

/** The colour of the selected colour button's circle, as the browser paints it. */
function buttonColor(page: Page) {
  // The computed style is in rgb() form, so callers compare decimal numbers. It is read once and
  // not retried, so the colour has to be in place by then.
  return selectedColorButton(page)
    .locator('[data-color]')
    .evaluate((circle) => getComputedStyle(circle).backgroundColor);
}

async function openChooserFromButton(page: Page) {
  await selectedColorButton(page).click();
  return page.getByTestId('wall-chooser');
}

/** Opens "Advanced Color Picker" from the picker tab; its hex field shows the start colour. */
async function openAdvanced(page: Page) {
  await openHome(page);
  await showPickerTab(page);
  await page.getByText('Advanced Color Picker').click();
  const dialog = page.getByRole('dialog');
  const field = dialog.getByRole('textbox', { name: 'Hex color' });
  // Makes sure the field is filled before a test edits it. This start colour is also what remains
  // selected when the input gives no colour.
  await expect(field).toHaveValue('2196F3');
  return { dialog, field };
}

test.describe('colour picker tab', () => {
  test('shows a colour chosen in Collections and opens the chooser for it', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Collections' }).click();
    await page.getByRole('button', { name: 'Amber, #FFC107' }).click();
    const chooser = page.getByTestId('wall-chooser');
    await expect(chooser.getByText('Color Info: Amber')).toBeVisible();
    await chooser.getByRole('button', { name: 'Back' }).click();
    // The chooser must have closed before the tabs are used again.
    await expect(chooser).toHaveCount(0);

    await showPickerTab(page);
    // #FFC107 in decimal: FF is 255, C1 is 193 and 07 is 7.
    expect(await buttonColor(page)).toBe('rgb(255, 193, 7)');
    const again = await openChooserFromButton(page);
    await expect(again.getByText('Color Info: Amber')).toBeVisible();
  });

  test('a chosen shade is what the chooser opens with', async ({ page }) => {
    await openHome(page);
    await showPickerTab(page);
    await expect(selectedColorButton(page)).toHaveCount(0);
    // Names match by part unless exact is set, so "Teal" alone would also find "Teal 700".
    await page.getByRole('button', { name: 'Teal', exact: true }).click();
    await page.getByRole('button', { name: 'Teal 700' }).click();
    expect(await buttonColor(page)).toBe('rgb(0, 121, 107)');
    const chooser = await openChooserFromButton(page);
    await expect(chooser.getByText('Color Info: ff00796b')).toBeVisible();
  });

  test('"Select" in Simple RGB, untouched, selects the blue family', async ({ page }) => {
    await openHome(page);
    await showPickerTab(page);
    await page.getByText('Simple RGB').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Select', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    const chooser = await openChooserFromButton(page);
    await expect(chooser.getByText('Color Info: ff2196f3')).toBeVisible();
  });

  test('hex digits typed in the advanced picker are what gets selected', async ({ page }) => {
    const { dialog, field } = await openAdvanced(page);
    await field.fill('FF8000');
    // FF8000 is 255, 128, 0, so the hue is 60 × 128 / 255, about 30.1, shown as 30. Waiting for it
    // also makes sure that the dialog has taken the typed digits before Select is pressed.
    await expect(dialog.getByRole('slider', { name: 'Hue' })).toHaveAttribute(
      'aria-valuenow',
      '30',
    );
    await dialog.getByText('Select', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await buttonColor(page)).toBe('rgb(255, 128, 0)');
    const chooser = await openChooserFromButton(page);
    await expect(chooser.getByText('Color Info: ffff8000')).toBeVisible();
  });
});

test.describe('the advanced picker’s hex field', () => {
  const ERROR = 'Use 3 or 6 hex digits, 0–9 and A–F';

  // Three digits are doubled, so F00 becomes FF0000 and is stored as ffff0000. Text that is no
  // colour leaves the start colour selected: GGHHII with the error shown, 21 without it. 'enter'
  // types like 'type' but confirms with the Enter key instead of Select.
  for (const { input, how, shows, error, stored } of [
    { input: '#00FF00', how: 'paste', shows: '00FF00', error: false, stored: 'ff00ff00' },
    { input: 'F00', how: 'type', shows: 'F00', error: false, stored: 'ffff0000' },
    { input: ' 0000ff ', how: 'fill', shows: '0000FF', error: false, stored: 'ff0000ff' },
    { input: '00ff00', how: 'type', shows: '00FF00', error: false, stored: 'ff00ff00' },
    { input: 'GGHHII', how: 'type', shows: 'GGHHII', error: true, stored: 'ff2196f3' },
    { input: '21', how: 'enter', shows: '21', error: false, stored: 'ff2196f3' },
    { input: 'F00', how: 'enter', shows: 'F00', error: false, stored: 'ffff0000' },
  ] as const) {
    test(`${how} ${JSON.stringify(input)}: shows ${shows}${error ? ' marked wrong' : ''}, selects ${stored}`, async ({
      page,
      context,
    }) => {
      const { dialog, field } = await openAdvanced(page);
      // Typing adds to what is in the field, so the start colour has to go first.
      await field.clear();
      if (how === 'paste') {
        // The page may use the clipboard only with these permissions; the text is put there first,
        // then pasted with the platform's own shortcut.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.evaluate((text) => navigator.clipboard.writeText(text), input);
        await field.press('ControlOrMeta+V');
      } else if (how === 'fill') {
        await field.fill(input);
      } else {
        await field.pressSequentially(input);
      }
      // Checked before confirming, because the field disappears with the dialog.
      await expect(field).toHaveValue(shows);
      const message = dialog.getByText(ERROR);
      if (error) await expect(message).toBeVisible();
      else await expect(message).toHaveCount(0);

      if (how === 'enter') await field.press('Enter');
      else await dialog.getByText('Select', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
      const chooser = await openChooserFromButton(page);
      await expect(chooser.getByText(`Color Info: ${stored}`)).toBeVisible();
    });
  }
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 915, height: 412 },
  { width: 640, height: 360 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    // Applies to this group alone, and the page has this size from the start, so the first layout
    // already uses it.
    test.use({ viewport });

    test('the buttons’ labels are not under the bar’s bump or the round button', async ({
      page,
    }) => {
      await openHome(page);
      await showPickerTab(page);
      // A chosen shade brings the round button into the corner.
      await page.getByRole('button', { name: 'Teal', exact: true }).click();
      await page.getByRole('button', { name: 'Teal 700' }).click();
      await expect(selectedColorButton(page)).toBeVisible();
      // The points are tested where things are at that moment, so a round button still on its way
      // could be missed.
      await animationsEnded(page.locator('body'));
      for (const label of ['Simple RGB', 'Advanced Color Picker']) {
        const covered = await page
          .locator('md-elevated-button', { hasText: label })
          .evaluate((button, label) => {
            const r = button.getBoundingClientRect();
            const misses: string[] = [];
            // A grid of points over the whole button, its label included.
            for (let i = 0; i <= 8; i++) {
              for (let j = 0; j <= 4; j++) {
                const x = r.left + 2 + ((r.width - 4) * i) / 8;
                const y = r.top + 2 + ((r.height - 4) * j) / 4;
                const hit = document.elementFromPoint(x, y);
                // Whatever lies on top at the point must belong to the button with this label. A
                // point outside the viewport hits nothing and so counts as a miss too.
                if (hit?.closest('md-elevated-button')?.textContent?.trim() !== label) {
                  // Notes the point and the start of the covering element's markup, so a failure
                  // names what is in the way.
                  misses.push(`${Math.round(x)},${Math.round(y)}: ${hit?.outerHTML.slice(0, 60)}`);
                }
              }
            }
            return misses;
          }, label);
        expect(covered, label).toEqual([]);
      }
    });
  });
}
