// The first seconds of a start: the entry's code fetched again when it fails, the page's own
// first screen never dead or blank, whole from its first frame and still when the app takes over.
import { expect, test, type Page, type Route } from '@playwright/test';
import { FIRST_LAUNCH_DONE, seedStorage } from './support';
import { FAVORITE_COLORS_KEY, RECENT_COLORS_KEY } from '../src/colors/yours/storedLists';
import { appUnavailableTitle } from '../src/ui/messages/texts';

// Requests are ours to fail: a service worker would answer them behind the routes' back.
test.use({ serviceWorkers: 'block' });

const ENTRY = /\/assets\/index-[^/]+\.js$/;
const NOT_LOADED = appUnavailableTitle('Tessaline');

/**
 * Answers the entry's fetches by `answer(attempt)`: fail it, or let it through. Answers how often
 * it was asked for.
 */
async function routeEntry(page: Page, answer: (attempt: number) => Promise<boolean> | boolean) {
  let attempts = 0;
  await page.route(ENTRY, async (route: Route) =>
    (await answer(++attempts)) ? route.continue() : route.abort('connectionreset'),
  );
  return () => attempts;
}

/** Holds the first fetch of the entry until `release`, so a tap lands before the app can come. */
function heldFirst(failures: (attempt: number) => boolean) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async (attempt: number) => {
      if (attempt === 1) await held;
      return !failures(attempt);
    },
    release: () => release(),
  };
}

const returningUser = (page: Page, preferences = {}) =>
  seedStorage(page, { preferences: { ...FIRST_LAUNCH_DONE, ...preferences } });

const chooser = (page: Page) => page.getByTestId('wall-chooser');
const amber = (page: Page) =>
  page.getByTestId('collections-tab').getByRole('button', { name: 'Amber, #FFC107' });

/** A tap on Amber while the page's own screen shows: the card shows it and keeps showing it. */
async function tapBeforeTheApp(page: Page) {
  await expect(page.locator('#root')).toHaveAttribute('data-first-screen', 'light');
  await amber(page).tap();
  await expect(amber(page)).toHaveAttribute('data-first-screen-kept');
  const tint = await amber(page).evaluate((card) =>
    Number(getComputedStyle(card, '::before').opacity),
  );
  expect(tint).toBeGreaterThan(0);
}

test.describe("a start whose code can't be fetched at first", () => {
  test('a first visit whose entry fails once comes to the welcome', async ({ page }) => {
    const attempts = await routeEntry(page, (attempt) => attempt > 1);
    await page.goto('./');
    const welcome = page.getByTestId('welcome-screen');
    const tryAgain = page.getByRole('button', { name: 'Try Again' });
    await expect(welcome.or(tryAgain)).toBeVisible();
    if (await tryAgain.isVisible()) await tryAgain.tap();
    await expect(welcome).toBeVisible();
    expect(attempts()).toBeGreaterThan(1);
  });

  test('offline, a first visit says so in plain words, and comes to the welcome once the network is back', async ({
    page,
    context,
  }) => {
    let offline = true;
    await routeEntry(page, () => !offline);
    await page.goto('./');
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    await expect(page.getByText('Check your connection, then try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The browser saying it is back online is enough: no press needed.
    await context.setOffline(true);
    offline = false;
    await context.setOffline(false);
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
  });

  test('a returning user whose entry fails once: a card tapped meanwhile opens its chooser', async ({
    page,
  }) => {
    await returningUser(page);
    const entry = heldFirst((attempt) => attempt === 1);
    const attempts = await routeEntry(page, entry.answer);
    await page.goto('./');
    await tapBeforeTheApp(page);
    entry.release();
    await expect(chooser(page).getByText('Color Info: Amber')).toBeVisible();
    expect(attempts()).toBe(2);
  });

  test('a returning user whose entry fails for its first three tries: the card tapped meanwhile is answered', async ({
    page,
  }) => {
    await returningUser(page);
    const entry = heldFirst((attempt) => attempt <= 3);
    await routeEntry(page, entry.answer);
    await page.goto('./');
    await tapBeforeTheApp(page);
    entry.release();
    // By itself once the code comes, or with one "Try Again" on the notice meanwhile.
    const notice = page.getByText(NOT_LOADED);
    await expect(chooser(page).or(notice)).toBeVisible();
    if (await notice.isVisible()) await page.getByRole('button', { name: 'Try Again' }).tap();
    await expect(chooser(page).getByText('Color Info: Amber')).toBeVisible();
  });

  test('a returning user whose entry keeps failing is told so, and "Try Again" answers the tap', async ({
    page,
  }) => {
    await returningUser(page);
    let failing = true;
    const entry = heldFirst(() => failing);
    await routeEntry(page, entry.answer);
    await page.goto('./');
    await tapBeforeTheApp(page);
    entry.release();
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    // What lies under the notice cannot be reached meanwhile.
    await expect(amber(page)).toHaveCount(0);
    failing = false;
    await page.getByRole('button', { name: 'Try Again' }).tap();
    await expect(chooser(page).getByText('Color Info: Amber')).toBeVisible();
    await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
  });
});

interface FrameSample {
  /** The tile's opacity as shown: its own times every ancestor's. */
  opacity: number;
  /** Its layout box, transforms aside (its entrance scales it). */
  box: [number, number, number, number];
  progress: boolean;
  rows: string[];
  /** The tab bar's top edge. */
  bar: number | undefined;
  app: boolean;
}

/** From the page's first script on, one sample a frame of the tile that holds `card`. */
async function sampleFrames(page: Page, card: string) {
  await page.addInitScript((name) => {
    const samples: FrameSample[] = [];
    (window as unknown as { __frames: FrameSample[] }).__frames = samples;
    const frame = () => {
      const button = document.querySelector<HTMLElement>(
        `[data-testid="collections-tab"] [data-color-card="${name}"]`,
      );
      const tile = button?.closest<HTMLElement>('[data-entrance]');
      if (button && tile) {
        let opacity = 1;
        for (let e: Element | null = button; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        let [x, y] = [0, 0];
        for (let e: HTMLElement | null = tile; e; e = e.offsetParent as HTMLElement | null)
          [x, y] = [x + e.offsetLeft, y + e.offsetTop];
        const progress = [...document.querySelectorAll('[data-testid="progress-view"]')].some(
          (view) => view.getClientRects().length > 0,
        );
        samples.push({
          opacity,
          box: [x, y, tile.offsetWidth, tile.offsetHeight],
          progress,
          rows: [...document.querySelectorAll('[data-testid="collections-tab"] section')].map(
            (section) =>
              `${section.getAttribute('aria-label')}: ${[
                ...section.querySelectorAll('[data-color-card]'),
              ]
                .map((c) => c.getAttribute('data-color-card'))
                .join(', ')}`,
          ),
          bar: document.querySelector('nav[aria-label="Tabs"]')?.getBoundingClientRect().top,
          app: !document.getElementById('root')!.hasAttribute('data-first-screen'),
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, card);
  return async () => {
    // Until the app has taken over and nothing that ends still plays.
    await page.waitForFunction(
      () =>
        (window as unknown as { __frames: FrameSample[] }).__frames.some((s) => s.app) &&
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
    );
    return page.evaluate(() => (window as unknown as { __frames: FrameSample[] }).__frames);
  };
}

test.describe("a returning user's first frames", () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`${colorScheme}: the grid is whole from the first frame that holds it, never fades, and no progress view lies over it`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await returningUser(page);
      const frames = await sampleFrames(page, 'Amber');
      await page.goto('./');
      const samples = await frames();
      expect(samples[0]!.app).toBe(false);
      expect(samples.map((s) => s.opacity)).toEqual(samples.map(() => 1));
      expect(samples.filter((s) => s.progress)).toEqual([]);
    });
  }

  const lists = {
    [FAVORITE_COLORS_KEY]: {
      t: 'string',
      v: JSON.stringify([
        ['ff0088cc', 'Telegram', 2],
        ['fff44336', 'Red', 1],
      ]),
    },
    [RECENT_COLORS_KEY]: {
      t: 'string',
      v: JSON.stringify([['ff2c3e50', 'Midnight Blue', 'home', 3]]),
    },
  } as const;

  for (const [label, viewport] of [
    ['a phone in portrait', { width: 412, height: 915 }],
    ['a phone in landscape', { width: 915, height: 412 }],
    ['a small phone', { width: 360, height: 640 }],
    ['a desktop window', { width: 1366, height: 800 }],
  ] as const) {
    test(`${label}: with favorites and a recent color kept, their rows are in the first frame and the grid never moves`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await returningUser(page, lists);
      const frames = await sampleFrames(page, 'Amber');
      await page.goto('./');
      const samples = await frames();
      expect(samples[0]!.app).toBe(false);
      expect(samples[0]!.rows).toEqual(['Recent: Midnight Blue', 'Favorites: Telegram, Red']);
      const boxes = new Set(samples.map((s) => s.box.join(' ')));
      expect([...boxes]).toEqual([samples[0]!.box.join(' ')]);
      expect([...new Set(samples.map((s) => s.bar))]).toEqual([samples[0]!.bar]);
      expect(samples.at(-1)!.rows).toEqual(samples[0]!.rows);
    });
  }
});
