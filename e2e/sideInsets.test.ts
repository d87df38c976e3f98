import { expect, test, type Page } from '@playwright/test';
import { PLACES } from './places';
import { openHome, pageSettled } from './support';

// In landscape a 3-button navigation bar or a cutout takes a side of the screen; Capacitor
// tells the page through --safe-area-inset-* on the root element (the WebView's env() values
// can be wrong). Backgrounds may run under them; no control and no text may.
const LEFT = 48;
const RIGHT = 32;

async function injectInsets(page: Page) {
  await page.evaluate(
    ([left, right]) => {
      const root = document.documentElement.style;
      root.setProperty('--safe-area-inset-left', `${left}px`);
      root.setProperty('--safe-area-inset-right', `${right}px`);
    },
    [LEFT, RIGHT] as const,
  );
}

/** Each control, heading, text and list item shown that reaches into a side inset. */
function underInsets(page: Page) {
  return page.evaluate(
    ([left, right]) => {
      const shown = (node: Element) =>
        node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !node.closest('[inert], [aria-hidden="true"]');
      const selector = [
        'button',
        'a[href]',
        'input',
        '[role="button"]',
        '[role="tab"]',
        '[role="slider"]',
        '[role="listitem"]',
        'li',
        'h1',
        'h2',
        'p',
        '[class*="md-"]',
        'md-elevated-button',
        'md-text-button',
        'md-icon-button',
        'md-filled-button',
        'md-outlined-button',
        'md-slider',
      ].join(',');
      const found: string[] = [];
      for (const node of document.querySelectorAll(selector)) {
        const border = node.getBoundingClientRect();
        if (border.width === 0 || border.height === 0 || !shown(node)) continue;
        // A control's whole box is its touch area; a text's is where its padding keeps it.
        const style = getComputedStyle(node);
        const text = ['P', 'LI', 'H1', 'H2'].includes(node.tagName);
        const inner = (side: 'Left' | 'Right') =>
          text ? parseFloat(style[`padding${side}`]) + parseFloat(style[`border${side}Width`]) : 0;
        const box = {
          top: border.top,
          bottom: border.bottom,
          left: border.left + inner('Left'),
          right: border.right - inner('Right'),
        };
        // A barrier behind a dialog covers the whole window.
        if (border.width >= innerWidth && border.height >= innerHeight) continue;
        // Only what is in the window: a scrolled list's far rows are not looked at.
        if (box.bottom <= 0 || box.top >= innerHeight) continue;
        if (box.left < left - 0.5 || box.right > innerWidth - right + 0.5) {
          const name = (node.getAttribute('aria-label') ?? node.textContent ?? '')
            .trim()
            .slice(0, 30);
          found.push(
            `${node.tagName.toLowerCase()} "${name}" ${Math.round(box.left)}–${Math.round(box.right)}`,
          );
        }
      }
      return found;
    },
    [LEFT, RIGHT] as const,
  );
}

for (const [width, height] of [
  [915, 412],
  [640, 360],
] as const) {
  test.describe(`side insets in landscape at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    for (const [place, reach] of PLACES) {
      test(`${place}: nothing shown lies under them`, async ({ page }) => {
        await openHome(page);
        await injectInsets(page);
        await reach(page);
        await pageSettled(page);
        expect(await underInsets(page)).toEqual([]);
      });
    }

    test('the bars, whose backgrounds run edge to edge, and a message', async ({ page }) => {
      await openHome(page);
      await injectInsets(page);
      for (const bar of [
        page.locator('header').first(),
        page.getByRole('navigation', { name: 'Tabs' }),
      ]) {
        const box = (await bar.boundingBox())!;
        expect([box.x, box.x + box.width]).toEqual([0, width]);
      }
      await PLACES.find(([place]) => place === 'the Wallpaper Confirmation screen')![1](page);
      await page.getByRole('button', { name: 'Save Image' }).click();
      await expect(page.getByTestId('floating-message')).toContainText('Image saved as');
      await pageSettled(page);
      expect(await underInsets(page)).toEqual([]);
    });
  });
}
