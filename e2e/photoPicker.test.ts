/*
 * Takes colours from photos and from the browser's eyedropper, and checks what the app reads,
 * selects and refuses. Photo tests open the home page, pick a fixture of known colours and read
 * the result from the loupe, a slider whose value text holds the hex colour, its name and the
 * place in per cent. Layout tests measure boxes instead. Eyedropper tests replace or remove the
 * browser's API, which has to happen before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support';
import { openPhoto, photoFixture, pickPhoto } from './photos';
import { SCREEN_PICK_FAILED_TEXT } from '../src/colors/picker/pickFromPhoto';

const stage = (page: Page) => page.getByRole('slider', { name: 'Loupe on the photo' });
const readout = (page: Page) => page.getByTestId('photo-color');
/**
 * Finds the outer element through the named button inside it, because the outer one is what the
 * layout test measures.
 */
const raisedButton = (page: Page, label: string) =>
  page
    .locator('md-elevated-button')
    .filter({ has: page.getByRole('button', { name: label, exact: true }) });

/** The colour the page shows under the point (x, y) of the fitted photo, as shares of it. */
async function tapPhoto(page: Page, x: number, y: number) {
  // Shares become viewport pixels: with a box at x = 40 that is 320 wide, a share of 0.15 clicks
  // at 40 + 48 = 88. Nothing is returned; callers read the slider afterwards. The photo must be
  // showing, as a hidden element has no box.
  const box = (await page.getByTestId('photo').boundingBox())!;
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

test.describe('Pick from Photo', () => {
  test('a solid photo of #2C3E50 reads 2C3E50, Midnight Blue, and Select goes on to the chooser', async ({
    page,
  }) => {
    await openHome(page);
    await openPhoto(page, 'midnight.png');
    await expect(readout(page)).toContainText('#2C3E50');
    await expect(readout(page)).toContainText('Midnight Blue');
    // Nothing has been tapped yet, so this is also the check that the loupe starts in the centre.
    await expect(stage(page)).toHaveAttribute(
      'aria-valuetext',
      '#2C3E50, Midnight Blue, 50% across, 50% down',
    );
    await page.getByRole('button', { name: 'Select' }).click();
    // The photo screen has to be gone before the button on the tab is pressed.
    await expect(page.getByTestId('photo-screen')).toHaveCount(0);
    await page.getByTestId('selected-color-button').click();
    await expect(page.getByTestId('wall-chooser').getByText('Color Info: ff2c3e50')).toBeVisible();
  });

  test('a turned photo stands upright: wider than tall, blue on the left, red on the right', async ({
    page,
  }) => {
    await openHome(page);
    await openPhoto(page, 'turned.jpg');
    const box = (await page.getByTestId('photo').boundingBox())!;
    // One digit of precision accepts a difference below 0.05: 2.04 passes and 2.06 does not. The
    // same photo left on its side would give about 0.5.
    expect(box.width / box.height).toBeCloseTo(2, 1);
    await tapPhoto(page, 0.15, 0.5);
    // JPEG is lossy, so the blue is a range: red and green up to 0F, blue from E0. For example,
    // #0A05F3 passes.
    await expect(stage(page)).toHaveAttribute(
      'aria-valuetext',
      /^#0[0-9A-F]0[0-9A-F][EF][0-9A-F], /,
    );
    await tapPhoto(page, 0.85, 0.5);
    await expect(stage(page)).toHaveAttribute('aria-valuetext', /^#F[EF]0[0-9A-F]0[0-9A-F], /);
  });

  test('the loupe follows a finger, the mouse and the keys', async ({ page }) => {
    await openHome(page);
    await openPhoto(page, 'wide.png');
    // Green on the left, magenta on the right.
    const box = (await page.getByTestId('photo').boundingBox())!;
    const y = box.y + box.height / 2;
    // Pressed on the magenta side and dragged to the green one, so reading green shows that the
    // loupe followed the move and not just the press.
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
    await expect(stage(page)).toHaveAttribute('aria-valuetext', /^#00FF00, .*, 20% across/);
    await page.mouse.up();
    // The key presses further down go to whichever element has focus.
    await expect(stage(page)).toBeFocused();

    await page.touchscreen.tap(box.x + box.width * 0.75, y);
    await expect(stage(page)).toHaveAttribute('aria-valuetext', /^#FF00FF, .*, 75% across/);

    // Home changes only the place across; the height stays at the middle, where the tap left it.
    await page.keyboard.press('Home');
    await expect(stage(page)).toHaveAttribute(
      'aria-valuetext',
      /^#00FF00, .*, 0% across, 50% down/,
    );
    await page.keyboard.press('ArrowRight');
    await expect(stage(page)).toHaveAttribute('aria-valuetext', /1% across, 50% down$/);
    // Shift makes the step ten times as long: 1% + 10% = 11%.
    await page.keyboard.press('Shift+ArrowRight');
    await expect(stage(page)).toHaveAttribute('aria-valuetext', /11% across, 50% down$/);
    // PageDown moves ten per cent down, from 50 to 60, and leaves the 11% across alone.
    await page.keyboard.press('PageDown');
    await expect(stage(page)).toHaveAttribute('aria-valuetext', /11% across, 60% down$/);
    // Five long steps lead from 11% to 61%, out of the green and into the magenta.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowRight');
    await expect(stage(page)).toHaveAttribute('aria-valuetext', /^#FF00FF, .*, 61% across/);
  });

  test('nothing leaves the device: only the app’s own files are fetched, and nothing is sent', async ({
    page,
  }) => {
    const requests: string[] = [];
    await openHome(page);
    const origin = new URL(page.url()).origin;
    // Listening starts once the home page is open, so its first requests are not collected. What
    // counts is everything from opening the photo to Select.
    page.on('request', (request) => {
      const url = request.url();
      // The slash after the origin matters: without it, an origin ending in :80 would also match
      // one ending in :8080. Blob and data URLs are answered inside the browser.
      const local =
        url.startsWith(`${origin}/`) || url.startsWith('blob:') || url.startsWith('data:');
      // One of the three is enough to be listed: a method other than GET, a foreign address or a
      // body.
      if (request.method() !== 'GET' || !local || request.postData() !== null)
        requests.push(`${request.method()} ${url}`);
    });
    await openPhoto(page, 'midnight.png');
    await tapPhoto(page, 0.3, 0.3);
    await page.getByRole('button', { name: 'Select' }).click();
    // Waits until the selection has gone through, so requests made on the way are in the list
    // before it is compared.
    await expect(page.getByTestId('selected-color-button')).toBeVisible();
    expect(requests).toEqual([]);
  });

  for (const { file, message } of [
    {
      file: 'notes.txt',
      message: '“notes.txt” is not a picture. Choose a photo, such as a JPEG or PNG file.',
    },
    {
      file: 'broken.png',
      message:
        '“broken.png” couldn’t be opened: the picture may be damaged, or in a format this device can’t read.',
    },
  ]) {
    test(`${file} is refused with a clear message, and the photo shown stays`, async ({ page }) => {
      await openHome(page);
      // On the tab: the message, and nothing opens.
      await pickPhoto(page, file);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByTestId('photo-screen')).toHaveCount(0);
      // A refused file must not leave the button disabled; openPhoto presses it again below.
      await expect(page.getByRole('button', { name: 'Pick from Photo' })).toBeEnabled();

      // On the photo screen: the photo and the loupe's place stay.
      await openPhoto(page, 'wide.png');
      // Away from the centre, so a loupe put back to its starting place would no longer match the
      // text saved next.
      await tapPhoto(page, 0.8, 0.5);
      const before = await stage(page).getAttribute('aria-valuetext');
      // The wait is set up before the click, since the event could otherwise fire with nobody
      // listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose Another Photo' }).click();
      await (await chooser).setFiles(photoFixture(file));
      await expect(page.getByText(message)).toBeVisible();
      await expect(stage(page)).toHaveAttribute('aria-valuetext', before!);
      // The real pixel width belongs to the loaded file, whatever size the photo is fitted to, so
      // it tells that the first photo is still there.
      await expect(page.getByTestId('photo')).toHaveJSProperty('naturalWidth', 1280);
    });
  }

  test('another photo takes the place of the first, the loupe back at its centre', async ({
    page,
  }) => {
    await openHome(page);
    await openPhoto(page, 'wide.png');
    // Moves the loupe off the centre first; otherwise its return there could not be seen.
    await tapPhoto(page, 0.1, 0.1);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Another Photo' }).click();
    await (await chooser).setFiles(photoFixture('midnight.png'));
    await expect(stage(page)).toHaveAttribute(
      'aria-valuetext',
      '#2C3E50, Midnight Blue, 50% across, 50% down',
    );
  });
});

test.describe('the photo screen', () => {
  test('is modal: focus moves in and stays, Escape closes it, focus returns to the button', async ({
    page,
  }) => {
    await openHome(page);
    await openPhoto(page, 'midnight.png');
    const screen = page.getByTestId('photo-screen');
    await expect(screen.getByRole('heading', { name: 'Pick from Photo' })).toBeFocused();
    // Tab goes round the screen's own controls: back, the loupe, the two buttons.
    const visited = new Set<string>();
    // Eight presses are two rounds of the four controls expected below, so the step from the last
    // back to the first is taken as well.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // For focus inside a shadow root, document.activeElement gives the host element, which is
      // the one contains() can find in the screen.
      const inside = await screen.evaluate((el) => el.contains(document.activeElement));
      expect(inside).toBe(true);
      visited.add(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent ??
            '',
        ),
      );
    }
    // Both lists are sorted, so this checks which controls are reached and not in what order.
    expect([...visited].sort()).toEqual(
      ['Back', 'Choose Another Photo', 'Loupe on the photo', 'Select'].sort(),
    );
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pick from Photo' })).toBeFocused();
  });

  test('the system back closes it and lets the photo go', async ({ page }) => {
    await openHome(page);
    await openPhoto(page, 'midnight.png');
    // Read while the screen is open, because the image and its address leave the page with it.
    const url = await page.getByTestId('photo').getAttribute('src');
    await page.goBack();
    await expect(page.getByTestId('photo-screen')).toHaveCount(0);
    // Fetching an object URL rejects once it has been revoked, so 'gone' means the photo's memory
    // is no longer held through this address.
    expect(
      await page.evaluate(
        (u) =>
          fetch(u!).then(
            () => 'shown',
            () => 'gone',
          ),
        url,
      ),
    ).toBe('gone');
  });

  for (const [width, height] of [
    [360, 640],
    [640, 360],
    [915, 412],
    [412, 915],
    [1366, 800],
  ] as const) {
    for (const large of [false, true]) {
      test(`fits at ${width} × ${height}${large ? ' with 200 % text' : ''}: every control whole, 48 px or more, none over another`, async ({
        page,
        context,
      }) => {
        await page.setViewportSize({ width, height });
        if (large) {
          // The font size is set through Chromium's DevTools protocol. The usual standard size is
          // 16 px, so 32 gives the 200%. It is set before the page opens, so the first layout
          // already uses it.
          const cdp = await context.newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        }
        await openHome(page);
        await openPhoto(page, 'wide.png');
        // The order counts: the first entry is spared the 48 px check, and the boxes are later
        // taken apart by position.
        const controls = [
          page.getByRole('button', { name: 'Back' }),
          stage(page),
          // The buttons' hosts: their touch areas (the inner button is only the label's box).
          raisedButton(page, 'Choose Another Photo'),
          raisedButton(page, 'Select'),
        ];
        const boxes = [];
        for (const control of controls) {
          // Tall text may make the panel scroll; each control shows whole once scrolled to.
          await control.scrollIntoViewIfNeeded();
          const box = (await control.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.y).toBeGreaterThanOrEqual(0);
          // Half a pixel of slack allows for fractional layout: at a width of 360, a right edge at
          // 360.4 passes and one at 361 fails.
          expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
          expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
          // The title bar's back button is the shared one, its touch area wider than its box.
          if (boxes.length > 0) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
          // Added after the checks, so the list is still empty while the back button is being
          // measured.
          boxes.push(box);
        }
        // The buttons' labels show whole.
        for (const label of ['Choose Another Photo', 'Select']) {
          const cut = await raisedButton(page, label).evaluate((button) => {
            // The text's own box, which runs past the button where the label is cut off.
            const range = document.createRange();
            range.selectNodeContents(button);
            const text = range.getBoundingClientRect();
            const box = button.getBoundingClientRect();
            // Only the sides are compared: in a button from 100 to 260, text that starts at 95
            // counts as cut.
            return text.left < box.left || text.right > box.right;
          });
          expect(cut, label).toBe(false);
        }
        // The back button is skipped; each of the two buttons is compared with the loupe's area.
        const [, area, another, select] = boxes;
        for (const button of [another!, select!]) {
          // Two boxes are apart when one lies wholly past an edge of the other. Right of, below
          // and left of the photo area are accepted, but not above it. With an area from 0 to 400
          // across, a button at x = 400 passes.
          const apart =
            button.x >= area!.x + area!.width ||
            button.y >= area!.y + area!.height ||
            button.x + button.width <= area!.x;
          expect(apart).toBe(true);
        }
        await expect(readout(page)).toContainText('#');
      });
    }
  }
});

test.describe('Pick from Screen', () => {
  /** An eyedropper that answers `window.eyeDropperAnswer`: a colour, 'cancel' or 'fail'. */
  async function fakeEyeDropper(page: Page, answer: string) {
    // Runs in the page ahead of the app's own scripts, so it must be added before openHome. The
    // answer is handed over as an argument because the function can't see this scope from inside
    // the page.
    await page.addInitScript((answer) => {
      const state = window as unknown as { eyeDropperAnswer: string; eyeDropperDone: number };
      state.eyeDropperAnswer = answer;
      state.eyeDropperDone = 0;
      // The answer is read on each open(), so a test can change it between two picks without
      // loading the page again.
      (window as unknown as { EyeDropper: unknown }).EyeDropper = class {
        async open() {
          try {
            // The error's name is what sets a cancelled pick apart from a failed one: AbortError
            // here, NotAllowedError below.
            if (state.eyeDropperAnswer === 'cancel')
              throw new DOMException('The user canceled the selection.', 'AbortError');
            if (state.eyeDropperAnswer === 'fail')
              throw new DOMException('Not allowed', 'NotAllowedError');
            return { sRGBHex: state.eyeDropperAnswer };
          } finally {
            // Counts a pick however it ends, so a test can wait even for a cancel, which leaves
            // nothing to see on the page.
            state.eyeDropperDone++;
          }
        }
      };
    }, answer);
  }

  const picksDone = (page: Page) =>
    page.evaluate(() => (window as unknown as { eyeDropperDone: number }).eyeDropperDone);

  test('selects the colour picked, as a shade does', async ({ page }) => {
    await fakeEyeDropper(page, '#2c3e50');
    await openHome(page);
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    await page.getByRole('button', { name: 'Pick from Screen' }).click();
    await page.getByTestId('selected-color-button').click();
    await expect(page.getByTestId('wall-chooser').getByText('Color Info: ff2c3e50')).toBeVisible();
  });

  test('a cancelled pick says nothing and changes nothing; a failed one says so', async ({
    page,
  }) => {
    await fakeEyeDropper(page, 'cancel');
    await openHome(page);
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    const button = page.getByRole('button', { name: 'Pick from Screen' });
    await button.click();
    // Without this wait the checks for absence below could pass simply because the pick had not
    // ended yet.
    await expect.poll(() => picksDone(page)).toBe(1);
    await expect(page.getByText(SCREEN_PICK_FAILED_TEXT)).toHaveCount(0);
    await expect(page.getByTestId('selected-color-button')).toHaveCount(0);
    await expect(button).toBeFocused();

    await page.evaluate(() => {
      (window as unknown as { eyeDropperAnswer: string }).eyeDropperAnswer = 'fail';
    });
    await button.click();
    await expect(page.getByText(SCREEN_PICK_FAILED_TEXT)).toBeVisible();
    await expect(page.getByTestId('selected-color-button')).toHaveCount(0);
  });

  test('is not offered where the browser has no eyedropper', async ({ page }) => {
    await page.addInitScript(() => {
      // Typed as optional because TypeScript allows delete only on a property that may be missing.
      delete (window as unknown as { EyeDropper?: unknown }).EyeDropper;
    });
    await openHome(page);
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    // Shows that the tab's buttons have been drawn, so the absence checked next is not just a tab
    // still loading.
    await expect(page.getByRole('button', { name: 'Pick from Photo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pick from Screen' })).toHaveCount(0);
  });
});
