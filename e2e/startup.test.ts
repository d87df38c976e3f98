/*
 * Checks the start-up from its first frame: which screens appear and on what background, which
 * scripts they need, and how the entrances run. It works on a finished build, whose size report is
 * read from dist. Seeding, recording, holding scripts back and slowing animations all act on the
 * next load, so they come before goto. The script tests compare the page while holdScriptsBeyond
 * keeps the rest waiting with the page after release.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { PNG } from 'pngjs';
import { SIZE_REPORT_FILE, type SizeReport } from '../build/size-budget';
import {
  FIRST_LAUNCH_DONE,
  gateScreens,
  homeShown,
  recordGateScreens,
  seedStorage,
} from './support';
import { bounceScaleInAt } from '../src/ui/curves';

/**
 * Written the way getComputedStyle gives colors, which is the form recordGateScreens stores.
 */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** Holds back every script but `files` until `release`, so what the first screen needs shows. */
async function holdScriptsBeyond(page: Page, files: readonly { file: string }[]) {
  const allowed = new Set(files.map((f) => f.file));
  const held: Route[] = [];
  let holding = true;
  await page.route('**/*.js', (route) => {
    // The leading slash goes, so that "/assets/a.js" becomes "assets/a.js", the form of the
    // report's file names.
    const file = new URL(route.request().url()).pathname.replace(/^\//, '');
    if (holding && !allowed.has(file)) held.push(route);
    else void route.continue();
  });
  return {
    // A function, so that each poll reads the count of that moment; after release it is back to
    // zero.
    held: () => held.length,
    release() {
      // Cleared before the queue is emptied, so that a script asked for from now on goes straight
      // through and is not left waiting.
      holding = false;
      // splice empties the list as it hands the routes over, so a second release cannot continue a
      // route twice, which Playwright rejects.
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

// Until no entrance or fade runs any more (one that was cancelled is over too).
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(async () => {
        const running = document.getAnimations().filter((a) => a.playState === 'running');
        // allSettled, because the finished promise of a cancelled animation rejects. An endless
        // animation would keep this waiting.
        await Promise.allSettled(running.map((animation) => animation.finished));
        // The count is from before the wait, so the poll passes only on a later look that finds
        // nothing running. That also catches a fade started by the end of another.
        return running.length;
      }),
    )
    .toBe(0);

test.describe('start-up', () => {
  test('first start shows the progress view, then the welcome', async ({ page }) => {
    await recordGateScreens(page);
    await page.goto('./');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    const screens = await gateScreens(page);
    // The whole list is compared, so a repeated or extra screen fails as well.
    expect(screens.map((s) => s.child)).toEqual(['progress', 'welcome']);
  });

  test('with first_launch stored false it goes straight home, taking over the page’s screen as it is', async ({
    page,
  }) => {
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await recordGateScreens(page);
    await page.goto('./');
    await homeShown(page);
    // No progress view may come first: the stored answer is known before anything is drawn by the
    // app.
    expect((await gateScreens(page)).map((s) => s.child)).toEqual(['home']);
  });

  test.describe('on a light system', () => {
    test.use({ colorScheme: 'light' });

    test('a saved dark mode makes the very first frame dark', async ({ page }) => {
      // The system is light here, so a black background can come only from the saved mode.
      await seedStorage(page, { themeMode: 'dark' });
      await recordGateScreens(page);
      await page.goto('./');
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      const [first] = await gateScreens(page);
      expect(first).toEqual({ child: 'progress', background: BLACK });
    });

    test('without a saved mode it starts light', async ({ page }) => {
      await recordGateScreens(page);
      await page.goto('./');
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      expect((await gateScreens(page))[0]?.background).toBe(WHITE);
    });
  });

  test.describe('on a dark system', () => {
    test.use({ colorScheme: 'dark' });

    test('an undecodable saved mode starts in system mode', async ({ page }) => {
      // The text is no mode the app knows. On a dark system black means that the system was
      // followed; on a light one, falling back to light would look the same.
      await seedStorage(page, { themeMode: '{"mode": 7}' });
      await recordGateScreens(page);
      await page.goto('./');
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      expect((await gateScreens(page))[0]?.background).toBe(BLACK);
    });
  });

  test('logs nothing to the console on a normal start', async ({ page }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    // Uncaught exceptions arrive as pageerror and not as console messages, so both are listened
    // to.
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto('./');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the first screen shows with exactly the JavaScript the size budget counts; the rest follows', async ({
    page,
  }) => {
    // The path is relative to the working directory, and the build must have written the report
    // beforehand.
    const report = JSON.parse(readFileSync(`dist/${SIZE_REPORT_FILE}`, 'utf8')) as SizeReport;
    const gate = await holdScriptsBeyond(page, report.files);
    // Reads the browser's own record of loaded resources. A script still held back has not
    // finished and so is not in it. encodedBodySize is the size before decompression, to be
    // matched with the report's bytes.
    const fetchedScripts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => ({
            file: new URL(entry.name).pathname.replace(/^\//, ''),
            bytes: (entry as PerformanceResourceTiming).encodedBodySize,
          })),
      );
    // Sorting by name takes the order of loading out of the comparison.
    const byName = (a: { file: string }, b: { file: string }) => a.file.localeCompare(b.file);

    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto('./');
    const tab = page.getByTestId('collections-tab');
    await expect(tab.getByRole('button', { name: 'Amber' })).toBeVisible();
    // This is #FFC107, the first swatch's color: the cards are painted and not merely present.
    await expect(tab.getByTestId('swatch').first()).toHaveCSS(
      'background-color',
      'rgb(255, 193, 7)',
    );
    // A held request proves that the app has asked for more than the first screen's files. Without
    // this wait the comparison below could run too early to notice an extra script.
    await expect.poll(() => gate.held()).toBeGreaterThan(0);
    // Names and sizes must both match. The report's list is copied because sort changes an array
    // in place.
    expect((await fetchedScripts()).sort(byName)).toEqual([...report.files].sort(byName));
    expect(report.totalBytes).toBeLessThanOrEqual(report.limitBytes);

    gate.release();
    // Waits until the network has gone quiet, so that the late scripts are all in the record.
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('feed-tab')).toBeAttached();
    expect((await fetchedScripts()).sort(byName)).toEqual(
      [...report.files, ...report.afterFirstScreen.files].sort(byName),
    );
  });

  test('the menu button and the cards look the same before their touch effects arrive as after', async ({
    page,
  }) => {
    const report = JSON.parse(readFileSync(`dist/${SIZE_REPORT_FILE}`, 'utf8')) as SizeReport;
    const gate = await holdScriptsBeyond(page, report.files);
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto('./');
    // The last of the bar's buttons (Search comes first); once upgraded, the element hands its
    // label to its inner button, so the label cannot find it.
    const menu = page.getByTestId('home-screen').locator('header md-icon-button').last();
    const card = page.getByTestId('collections-tab').getByRole('button', { name: 'Amber' });
    await expect(card).toBeVisible();
    await settled(page);
    // No shadow root means the element is not upgraded yet, so the first pictures really show the
    // state before.
    expect(await menu.evaluate((el) => el.shadowRoot)).toBeNull();
    const before = [await menu.screenshot(), await card.screenshot()];

    gate.release();
    await expect.poll(() => menu.evaluate((el) => el.shadowRoot !== null)).toBe(true);
    // A card is given its ripple when a pointer first comes over it: an event alone, without
    // the pointer's hover, so that only the ripple's arrival can change how the card looks.
    await card.dispatchEvent('pointerover');
    // The ripple element must be in the card and upgraded too; its tag alone would prove nothing
    // about its look.
    await expect
      .poll(() =>
        card.evaluate((el) => (el.querySelector('md-ripple')?.shadowRoot ?? null) !== null),
      )
      .toBe(true);
    await settled(page);
    // Same order as before, since the pictures are compared by index.
    const after = [await menu.screenshot(), await card.screenshot()];
    for (const [i, shot] of after.entries()) {
      // Decoded pixels are compared, not the PNG files. The sizes are checked first, because equal
      // data could belong to another shape; then a single differing byte fails, with no tolerance.
      const [a, b] = [PNG.sync.read(before[i]!), PNG.sync.read(shot)];
      expect([b.width, b.height]).toEqual([a.width, a.height]);
      expect(Buffer.compare(a.data, b.data)).toBe(0);
    }
  });

  test('while the collections show, the other tabs are built and the feed has its first page', async ({
    page,
  }) => {
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto('./');
    await expect(
      page.getByTestId('collections-tab').getByRole('button', { name: 'Amber' }),
    ).toBeVisible();
    // Attached, not visible: the tab is built while another one is showing.
    await expect(page.getByTestId('color-picker-tab')).toBeAttached();
    // A missing attribute gives null, which Number turns into 0, so the poll just goes on.
    await expect
      .poll(async () => Number(await page.getByTestId('feed-tab').getAttribute('data-feed-size')))
      .toBeGreaterThanOrEqual(10);
    await expect(page.getByTestId('feed-tab')).toBeHidden();
  });

  test('the whole collection grows in together, with its bounce, the tiles built later included', async ({
    page,
  }) => {
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    // Ten times slower, so that the entrances are still running when they are looked at.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a rate of 0.1, 100 ms of an entrance take a second. It is set before goto so that the
    // first entrance is slowed too.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.goto('./');
    const tiles = page.getByTestId('collections-tab').locator('[data-entrance="bounce-scale"]');
    // All 36 of the curated collection.
    await expect(tiles).toHaveCount(36);
    // An animation that has not started, or is not there, gives null.
    const starts = await tiles.evaluateAll((elements) =>
      elements.map((element) => element.getAnimations()[0]?.startTime ?? null),
    );
    // Needed for the next check: if all were null, the set would also have one member.
    expect(starts[0]).not.toBeNull();
    // One shared start time means that tiles added later joined the entrance already under way.
    expect(new Set(starts).size).toBe(1);

    // Points the entrance is sampled at (every 1000 / 60 ms), where it is exact.
    const times = [100, 250, 350, 500, 800];
    // The last tile stands for those built later. The times are whole numbers of samples: 100 ms
    // is 6 steps of 1000 / 60, and 250 ms is 15.
    const scales = await tiles.last().evaluate((element, at) => {
      const animation = element.getAnimations()[0]!;
      // Paused, so that the clock does not move between setting a time and reading the scale.
      animation.pause();
      return at.map((ms) => {
        animation.currentTime = ms;
        // The matrix's a is the horizontal scale, and reading the computed style applies the new
        // time first.
        return new DOMMatrix(getComputedStyle(element).transform).a;
      });
    }, times);
    // Three digits allow a difference of less than 0.0005 from the curve the app itself uses.
    scales.forEach((scale, i) => expect(scale).toBeCloseTo(bounceScaleInAt(times[i]!), 3));
  });
});
