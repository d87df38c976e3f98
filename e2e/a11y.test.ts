/*
 * Runs axe over every entry of `PLACES` and the welcome screen, once in each color scheme, and
 * fails on serious or critical violations. Each test brings the page to its state, waits for it to
 * settle and only then scans, as axe judges the DOM as it stands at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { PLACES } from './places';
import { openHome, pageSettled } from './support';

/** The serious and critical violations axe finds, with where each one was found. */
async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped; the rule and selectors kept show in the failed comparison.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((node) => node.target.join(' ')) }));
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`axe, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    for (const [place, reach] of PLACES) {
      test(`finds nothing serious on ${place}`, async ({ page }) => {
        await openHome(page);
        await reach(page);
        await pageSettled(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test('finds nothing serious on the welcome', async ({ page }) => {
      await page.goto('./');
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      await pageSettled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
