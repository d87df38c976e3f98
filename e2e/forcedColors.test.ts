import { expect, test, type Locator } from '@playwright/test';
import { openHome } from './support';

// Windows' high-contrast themes and the like: the system's colours replace the page's.
test.use({ forcedColors: 'active' });

const rgb = (hex: string) => {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Every swatch's painted background is the colour it stands for: a card's label ends with
 * it ("Midnight Blue, #2C3E50"), as a system colour's does ("Primary, #30628C"), and a tone's
 * circle carries it in data-color.
 */
async function expectTrueColours(swatches: Locator) {
  await expect(swatches.first()).toBeVisible();
  const seen = await swatches.evaluateAll((elements) =>
    elements.map((e) => ({
      stands: (
        e.getAttribute('data-color') ??
        (e.closest('[data-color-card]') ?? e).getAttribute('aria-label')!.split(', ').pop()!
      ).slice(0, 7),
      painted: getComputedStyle(e).backgroundColor,
    })),
  );
  expect(seen.length).toBeGreaterThan(5);
  for (const { stands, painted } of seen) expect(painted).toBe(rgb(stands));
  // Not one system canvas colour for all.
  expect(new Set(seen.map((s) => s.painted)).size).toBeGreaterThan(5);
}

test('swatches keep their colours under forced colours: Collections, the feed, the tone picker', async ({
  page,
}) => {
  await openHome(page);
  const shown = page.locator('[role="tabpanel"]:not([inert])');
  await expectTrueColours(shown.getByTestId('swatch'));

  await page.getByRole('tab', { name: 'Feed' }).tap();
  await expectTrueColours(page.getByTestId('feed-tab').getByTestId('swatch'));

  await page.getByRole('tab', { name: 'Color Picker' }).tap();
  await expect(page.getByText('Select a Tone')).toBeVisible();
  await expectTrueColours(shown.locator('[data-color]'));

  // Text keeps the system's colours.
  const [text, canvasText] = await page.getByText('Select a Tone').evaluate((e) => {
    const probe = document.createElement('span');
    probe.style.color = 'CanvasText';
    document.body.append(probe);
    const system = getComputedStyle(probe).color;
    probe.remove();
    return [getComputedStyle(e).color, system];
  });
  expect(text).toBe(canvasText);
});

test('the System colors strip keeps its colours under forced colours', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
  const strip = page.getByRole('region', { name: 'System colors (Android 12 and later)' });
  await expect(strip.getByRole('img', { name: /^Neutral, #/ }).last()).toBeVisible();
  await expectTrueColours(strip.getByRole('img'));
});
