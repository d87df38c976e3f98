import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { SIZE_REPORT_FILE, type SizeReport } from '../build/size-budget';
import { FIRST_LAUNCH_DONE, gateScreens, recordGateScreens, seedStorage } from './support';

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('start-up', () => {
  test('first start shows the progress view, then the welcome', async ({ page }) => {
    await recordGateScreens(page);
    await page.goto('./');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    const screens = await gateScreens(page);
    expect(screens.map((s) => s.child)).toEqual(['progress', 'welcome']);
  });

  test('with first_launch stored false it goes straight home', async ({ page }) => {
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await recordGateScreens(page);
    await page.goto('./');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect((await gateScreens(page)).map((s) => s.child)).toEqual(['progress', 'home']);
  });

  test.describe('on a light system', () => {
    test.use({ colorScheme: 'light' });

    test('a saved dark mode makes the very first frame dark', async ({ page }) => {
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
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto('./');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('fetches at start exactly the JavaScript the size budget counts, at the sizes it counts', async ({
    page,
  }) => {
    const report = JSON.parse(readFileSync(`dist/${SIZE_REPORT_FILE}`, 'utf8')) as SizeReport;
    await seedStorage(page, { preferences: FIRST_LAUNCH_DONE });
    await page.goto('./');
    await expect(page.getByTestId('collections-tab')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          file: new URL(entry.name).pathname.replace(/^\//, ''),
          bytes: (entry as PerformanceResourceTiming).encodedBodySize,
        })),
    );
    const byName = (a: { file: string }, b: { file: string }) => a.file.localeCompare(b.file);
    expect(fetched.sort(byName)).toEqual([...report.files].sort(byName));
    expect(report.totalBytes).toBeLessThanOrEqual(report.limitBytes);
  });
});
