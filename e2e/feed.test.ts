import { expect, test, type Page } from '@playwright/test';
import { animationsEnded, openHome } from './support';

/** The feed's scroller, once the feed has its first tiles and they have grown in. */
async function openFeed(page: Page) {
  await openHome(page);
  await page.getByRole('tab', { name: 'Feed' }).click();
  const feed = page.getByTestId('feed-tab');
  await expect(feed.locator('[data-color-card]').first()).toBeVisible();
  await animationsEnded(feed);
  return feed;
}

/**
 * Scrolls the feed in the page, one step a frame, and samples after each step how much of
 * the view the tiles cover as painted (entrances scale them), as a share of the cover at
 * rest before the scroll. `steps` are the pixels of each frame's move.
 */
function scrollAndSample(page: Page, steps: number[]) {
  return page.getByTestId('feed-tab').evaluate(async (tab, steps) => {
    const scroller = tab.firstElementChild as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const cover = () => {
      const view = scroller.getBoundingClientRect();
      let area = 0;
      for (const card of tab.querySelectorAll('[data-color-card]')) {
        const r = card.getBoundingClientRect();
        const w = Math.min(r.right, view.right) - Math.max(r.left, view.left);
        const h = Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top);
        if (w > 0 && h > 0) area += w * h;
      }
      return area / (view.width * view.height);
    };
    const atRest = cover();
    const shares: number[] = [];
    for (const step of steps) {
      scroller.scrollBy(0, step);
      // What this frame paints: the new offset over whatever tiles are built by now.
      shares.push(cover() / atRest);
      await frame();
    }
    return { atRest, shares };
  }, steps);
}

/** A fling: fast at first, slowing down by a twentieth each frame. */
const fling = (start: number, frames: number) =>
  Array.from({ length: frames }, (_, i) => start * 0.95 ** i);

test.describe('the feed keeps up', () => {
  test('a fast fling down and back up leaves no blank view in any frame', async ({ page }) => {
    await openFeed(page);
    const down = await scrollAndSample(page, fling(110, 90));
    const up = await scrollAndSample(
      page,
      fling(110, 90).map((step) => -step),
    );
    expect(down.atRest).toBeGreaterThan(0.7);
    expect(Math.min(...down.shares)).toBeGreaterThan(0.9);
    expect(Math.min(...up.shares)).toBeGreaterThan(0.9);
  });

  test('a wheel spun fast leaves no blank view in any frame', async ({ page }) => {
    await openFeed(page);
    // Notches of 120 pixels, one a frame, as a free-spinning wheel sends them.
    const { shares } = await scrollAndSample(page, Array<number>(60).fill(120));
    expect(Math.min(...shares)).toBeGreaterThan(0.9);
  });

  test('a tile that has grown in does not grow in again when scrolled back into view', async ({
    page,
  }) => {
    const feed = await openFeed(page);
    const first = await feed.locator('[data-color-card]').first().getAttribute('data-color-card');
    await scrollAndSample(page, Array<number>(40).fill(100));
    // Far enough down that the first rows have left the page.
    await expect(feed.locator(`[data-color-card="${first}"]`)).toHaveCount(0);
    await scrollAndSample(page, Array<number>(40).fill(-100));
    const tile = feed.locator(`[data-color-card="${first}"]`);
    await expect(tile).toBeVisible();
    const entrance = await tile.evaluate((card) => {
      const wrapper = card.closest('[data-entrance]')!;
      return {
        running: wrapper.getAnimations().length,
        scale: card.getBoundingClientRect().width / (wrapper as HTMLElement).offsetWidth,
      };
    });
    expect(entrance).toEqual({ running: 0, scale: 1 });
  });
});
