/*
 * Drives the app's home screen in a browser and judges the wallpaper chooser, the feed and the
 * collections grid by decoded pixels, counted elements and measured boxes. Each test begins with
 * openHome and then acts through roles, texts and test ids. The chooser tests use previewPng both
 * to wait for the preview and to read it. The tab switching test compares two snapshots from
 * settledFeed, so the feed must be at rest before either is taken.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { TAB_INDEX_KEY } from '../src/home/preferences';
import { inputHandled, openHome, storedPreference } from './support';

/**
 * A locator looks the element up afresh at each use, so the same helper can prove the chooser open
 * and, later, gone.
 */
const chooser = (page: Page) => page.getByTestId('wall-chooser');

/** The bytes behind the preview image, decoded in the test, not by the browser. */
async function previewPng(page: Page) {
  const image = page.getByTestId('wallpaper-preview-image');
  // This retries until the attribute is "true", so the image's source is not fetched before the
  // page marks it ready.
  await expect(image).toHaveAttribute('data-ready', 'true');
  const bytes = await image.evaluate(async (img: HTMLImageElement) => {
    const response = await fetch(img.src);
    // The result of evaluate is serialised on its way to Node, so the bytes travel as a plain
    // number array and become a Buffer there.
    return [...new Uint8Array(await response.arrayBuffer())];
  });
  return PNG.sync.read(Buffer.from(bytes));
}

test.describe('the main road', () => {
  test('"Midnight Blue" opens the chooser with its name and a preview of exactly the colour', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Midnight Blue' }).click();
    await expect(chooser(page).getByText('Wallpaper Confirmation')).toBeVisible();
    await expect(chooser(page).getByText('Color Info: Midnight Blue')).toBeVisible();

    const png = await previewPng(page);
    // An empty image would pass the loop below without a single comparison.
    expect(png.width).toBeGreaterThan(0);
    // Four bytes make a pixel, in the order red, green, blue, alpha, so i = 8 is pixel 2. The
    // error text names the same colour with alpha first.
    for (let i = 0; i < png.data.length; i += 4) {
      if (
        png.data[i] !== 0x2c ||
        png.data[i + 1] !== 0x3e ||
        png.data[i + 2] !== 0x50 ||
        png.data[i + 3] !== 0xff
      ) {
        throw new Error(`pixel ${i / 4} is not 0xFF2C3E50`);
      }
    }
  });

  test('"Open in Gallery" shows the full-size PNG in a tab titled with its name, and leaves the chooser open, with no message', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Reddit' }).click();
    // Called for its wait alone: the gallery button is pressed only after the preview is ready.
    await previewPng(page);
    // The wait for the new page starts before the click, or a tab that opens quickly could be
    // missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      chooser(page).getByText('Open in Gallery', { exact: true }).click(),
    ]);
    // Device pixels, rounded up, shorter side first: a 412 × 915 window at ratio 2.625 gives 1082
    // and 2402. The comparator matters, since the default sort compares numbers as text.
    const sides = await page.evaluate(() =>
      [Math.ceil(innerWidth * devicePixelRatio), Math.ceil(innerHeight * devicePixelRatio)].sort(
        (a, b) => a - b,
      ),
    );
    await expect(tab).toHaveTitle(
      `Tessaline-Reddit-${sides[0]}x${sides[1]}.png (${sides[0]}×${sides[1]})`,
    );
    // The natural size is that of the file, however small the tab draws it. Without an image the
    // result is null and the comparison fails.
    const size = await tab.evaluate(() => {
      const img = document.querySelector('img');
      return img ? [img.naturalWidth, img.naturalHeight] : null;
    });
    expect(size).toEqual(sides);
    // The viewer has the image: the press has had its answer, and a frame has passed since.
    await inputHandled(page);
    await expect(chooser(page)).toBeVisible();
    await expect(page.getByTestId('floating-message')).toHaveCount(0);
  });

  test('back closes the chooser', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Teal' }).click();
    // Seeing the chooser open first keeps the later count of zero from passing before it ever
    // appeared.
    await expect(chooser(page)).toBeVisible();
    await page.goBack();
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

/** The feed's tiles and scroll offset, once two reads a frame apart agree. */
async function settledFeed(page: Page) {
  // Names and offset come from one evaluate call, so they describe the same moment.
  const read = () =>
    page.getByTestId('feed-tab').evaluate((el) => ({
      names: [...el.querySelectorAll('[data-color-card]')].map((c) =>
        c.getAttribute('data-color-card'),
      ),
      top: (el.firstElementChild as HTMLElement).scrollTop,
    }));
  let previous = await read();
  // After 20 rounds without two equal reads the last one is returned and nothing is thrown; the
  // caller's own checks then decide.
  for (let i = 0; i < 20; i++) {
    await inputHandled(page);
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(previous)) return next;
    previous = next;
  }
  return previous;
}

test.describe('tabs', () => {
  test('switching tabs keeps the feed and its scroll position, and the tab survives a reload', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Feed' }).click();
    const feed = page.getByTestId('feed-tab');
    const scroller = feed.locator(':scope > div').first();
    // Scroll down in steps: the feed grows as it goes.
    await scroller.evaluate(async (el) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // A scroll stops at the current end, so each step waits a frame for the feed to grow. Full
      // steps of 600 pass 2500 on the fifth, at 3000.
      for (let i = 0; i < 100 && el.scrollTop < 2500; i++) {
        el.scrollBy(0, 600);
        await frame();
      }
    });
    const before = await settledFeed(page);
    // Near the top, a lost scroll position could look the same as a kept one.
    expect(before.top).toBeGreaterThan(2000);

    await page.getByRole('tab', { name: 'Collections' }).click();
    await page.getByRole('tab', { name: 'Feed' }).click();
    const after = await settledFeed(page);
    expect(after).toEqual(before);

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Feed' })).toHaveAttribute('aria-selected', 'true');
    const stored = await storedPreference(page, TAB_INDEX_KEY);
    expect(JSON.parse(stored!)).toEqual({ t: 'int', v: 2 });
  });

  test('the feed stays bounded after scrolling through 3,000 tiles', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Feed' }).click();
    const feed = page.getByTestId('feed-tab');
    // Fling to the end again and again, a frame at a time, as a fast reader would.
    await feed.evaluate(async (tab) => {
      const scroller = tab.firstElementChild as HTMLElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let step = 0; step < 5000 && Number(tab.dataset.feedSize) < 3000; step++) {
        // The height is read again on each round, so the jump reaches the end of what has been
        // added since.
        scroller.scrollTo(0, scroller.scrollHeight);
        await frame();
      }
    });
    expect(Number(await feed.getAttribute('data-feed-size'))).toBeGreaterThanOrEqual(3000);
    const cards = await page.locator('[data-testid="feed-tab"] [data-color-card]').count();
    expect(cards).toBeGreaterThan(0);
    // Of 3000 or more tiles in the feed, at most 150 may be in the document at once.
    expect(cards).toBeLessThanOrEqual(150);
    expect(await page.locator('[data-color-card]').count()).toBeLessThanOrEqual(150 + 36);
  });

  test.describe('in landscape', () => {
    test.use({ viewport: { width: 839, height: 412 } });

    test('the grids switch to three columns', async ({ page }) => {
      await openHome(page);
      const tops = await page
        .getByTestId('collections-tab')
        .locator('[data-color-card]')
        .evaluateAll((cards) =>
          cards.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().top)),
        );
      // Three equal tops and a lower fourth mean exactly three columns.
      expect(tops[0]).toBe(tops[1]);
      expect(tops[1]).toBe(tops[2]);
      expect(tops[3]).toBeGreaterThan(tops[2]!);
      const [w, h] = await page
        .getByTestId('collections-tab')
        .locator('[data-color-card]')
        .first()
        .evaluate((c) => [c.getBoundingClientRect().width, c.getBoundingClientRect().height]);
      // One digit of precision accepts a difference below 0.05, so roughly 1.15 to 1.25.
      expect(w / h).toBeCloseTo(1.2, 1);
    });
  });
});
