/*
 * Brings up the floating message on the chooser and on the home screen, and measures where it lies
 * in four window sizes, portrait and landscape. Both tests keep one order: wait for the message,
 * let settled see its entrance out, and only then measure with controlsUnderMessage, the bounding
 * box and arrangement. Measured earlier, the box could still be moving.
 */
import { expect, test, type Page } from '@playwright/test';
import { FAVORITE_COLORS_KEY } from '../src/colors/yours/storedLists';
import { openHome } from './support';

// The tab bar's raised circle: the first of the bar's parts hidden from assistive technology.
const RAISED_CIRCLE = 'nav[aria-label="Tabs"] [aria-hidden="true"]';

/**
 * The controls of the screen on top whose visible part (inside every ancestor that clips)
 * the floating message overlaps, by label.
 */
function controlsUnderMessage(page: Page) {
  // Everything is measured in a single call inside the page, so all the boxes belong to one
  // layout.
  return page.evaluate(() => {
    const message = document.querySelector('[data-testid="floating-message"]')!;
    const m = message.getBoundingClientRect();
    const layers = [...document.querySelectorAll('[data-route-id]:not([inert])')];
    // The last route in document order that is not inert counts as the top one; with no route
    // open, the home screen is examined.
    const top = layers.at(-1) ?? document.querySelector('[data-testid="home-screen"]')!;
    const controls = top.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], md-elevated-button, md-icon-button, input, a',
    );
    const covered: string[] = [];
    for (const control of controls) {
      if (message.contains(control) || control.closest('[inert]')) continue;
      let { left, top: t, right, bottom } = control.getBoundingClientRect();
      // Narrows the box by each ancestor that clips: a button from 600 to 660 in a scroller ending
      // at 640 counts as 600 to 640.
      for (let at = control.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        t = Math.max(t, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      // Nothing is left of a control scrolled wholly out of view, so it cannot be covered.
      if (right <= left || bottom <= t) continue;
      // The comparisons are strict, so boxes that merely touch do not overlap.
      if (left < m.right && right > m.left && t < m.bottom && bottom > m.top) {
        covered.push(control.getAttribute('aria-label') ?? control.textContent.trim());
      }
    }
    return covered;
  });
}

/** Waits for the message's entrance to end, so its box is where it stays. */
async function settled(page: Page) {
  // With no animation running the list is empty and this resolves at once.
  await page
    .getByTestId('floating-message')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Where the text and the button sit in the message, from its own edges. */
function arrangement(page: Page) {
  return page.getByTestId('floating-message').evaluate((message) => {
    const m = message.getBoundingClientRect();
    const text = message.firstElementChild!.getBoundingClientRect();
    const button = message.querySelector('button')?.getBoundingClientRect();
    return {
      textFromStart: Math.round(text.left - m.left),
      buttonFromEnd: button ? Math.round(m.right - button.right) : null,
      textAlign: getComputedStyle(message).textAlign,
    };
  });
}

/**
 * Colours are eight hex digits with alpha first, so ffffc107 is the card labelled "Amber,
 * #FFC107".
 */
const STARRED = {
  [FAVORITE_COLORS_KEY]: {
    t: 'string',
    v: JSON.stringify([
      ['ff0088cc', 'Telegram', 2],
      ['ffffc107', 'Amber', 1],
    ]),
  },
} as const;

for (const [width, height] of [
  [360, 640],
  [412, 915],
  [640, 360],
  [915, 412],
] as const) {
  test.describe(`messages at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('on the chooser: at its foot, never over one of its buttons', async ({ page }) => {
      await openHome(page);
      // Hides the browser's share function before Share is pressed, so the app has to copy the
      // link, which is the message expected below.
      await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
      await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
      const chooser = page.getByTestId('wall-chooser');
      await expect(chooser.getByTestId('wallpaper-preview-image')).toHaveAttribute(
        'data-ready',
        'true',
      );
      // Both presses happen on the same open chooser, so the second text may have to replace the
      // first; toHaveText waits for that.
      for (const [press, said] of [
        ['Add to favorites', 'Added to favorites'],
        ['Share', 'No share sheet here: the link is copied'],
      ] as const) {
        await chooser.getByRole('button', { name: press }).click();
        const message = page.getByTestId('floating-message');
        await expect(message).toHaveText(said);
        await settled(page);
        await expect.poll(() => controlsUnderMessage(page), said).toEqual([]);
        const box = (await message.boundingBox())!;
        // The gap below the message: in a window 640 high, a box ending at 624 leaves 16. Zero
        // digits of precision allow less than half a pixel either way.
        expect(height - (box.y + box.height)).toBeCloseTo(16, 0);
        expect(await arrangement(page)).toMatchObject({ textFromStart: 16, textAlign: 'start' });
        // What it took stays within reach: the chooser scrolls to it.
        const last = chooser.locator('md-elevated-button').last();
        await last.scrollIntoViewIfNeeded();
        await expect.poll(() => controlsUnderMessage(page), `${said}, scrolled`).toEqual([]);
      }
    });

    test('on the home screen: above the bar and its bump, never over a card, Undo at the end', async ({
      page,
    }) => {
      await openHome(page, './', { preferences: STARRED });
      const favorites = page.getByRole('list', { name: 'Favorites' });
      // The Delete key goes to whatever has focus, so the card is focused first.
      await favorites.getByRole('button', { name: 'Amber, #FFC107' }).focus();
      await page.keyboard.press('Delete');
      const message = page.getByTestId('floating-message');
      await expect(message.getByRole('button', { name: 'Undo' })).toBeVisible();
      await settled(page);
      await expect.poll(() => controlsUnderMessage(page)).toEqual([]);
      const bump = await page
        .locator(RAISED_CIRCLE)
        .first()
        .evaluate((el) => el.getBoundingClientRect().top);
      const box = (await message.boundingBox())!;
      // The limit is the top of the raised circle, not that of the bar, and a larger y lies
      // further down.
      expect(box.y + box.height).toBeLessThanOrEqual(bump);
      const { textFromStart, buttonFromEnd } = await arrangement(page);
      expect(textFromStart).toBe(16);
      // Without a button the distance is null, which this matcher rejects.
      expect(buttonFromEnd).toBeLessThanOrEqual(8);
    });
  });
}
