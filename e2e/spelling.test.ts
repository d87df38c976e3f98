/*
 * Fails when a British spelling turns up in what the app shows or tells a screen reader.
 * shownWords gathers the page's texts and returns what britishSpellings finds in them, so an empty
 * array is a pass and a failure lists the findings. Entries of PLACES and MORE are reached from
 * the home screen and checked at the end; those in MORE whose text is replaced on the way also
 * check in between. The welcome has its own test, because openHome stores it as already seen.
 */
import { expect, test, type Page } from '@playwright/test';
import { britishSpellings } from '../build/spelling';
import { PLACES } from './places';
import { openHome, seedStorage } from './support';

/** Every text on screen and every accessible name, label, title and hint, shadow roots too. */
async function shownWords(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    // innerText leaves out text hidden by styles and does not enter shadow roots; the walk and the
    // snapshot below add to it.
    const found = [document.title, document.body.innerText];
    const ATTRIBUTES = ['aria-label', 'title', 'alt', 'placeholder', 'aria-valuetext', 'label'];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        for (const name of ATTRIBUTES) found.push(el.getAttribute(name) ?? '');
        // querySelectorAll stops at a shadow root, so each open one is walked in turn. A closed
        // one reads as null and is passed over.
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return found;
  });
  // The snapshot holds computed names, such as those taken from another element by reference,
  // which no attribute read above would show.
  texts.push(await page.locator('body').ariaSnapshot());
  return texts.flatMap(britishSpellings);
}

/** Places the other checks do not reach: each welcome page, the search's answers, messages. */
const MORE: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'the search with nothing typed, then no match',
    async (page) => {
      await page.getByRole('button', { name: 'Search colors' }).click();
      const status = page.getByTestId('search-status');
      await expect(status).not.toBeEmpty();
      // Checked here because typing replaces this text, and the test's final check sees just the
      // last state.
      expect(await shownWords(page)).toEqual([]);
      await page.keyboard.type('zzzz');
      // The typed letters in the status show that it answers this query and no longer the empty
      // one.
      await expect(status).toContainText('zzzz');
      expect(await shownWords(page)).toEqual([]);
      // Selects the old query so that the next keys replace it; otherwise the field would read
      // "zzzzbl".
      await page.keyboard.press('Control+A');
      await page.keyboard.type('bl');
      await expect(status).toContainText(/\d/);
    },
  ],
  [
    "the star's messages and a removed favorite's Undo",
    async (page) => {
      await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
      // The pattern fits the star under both of its names, "Add to favorites" and "Remove from
      // favorites".
      await page
        .getByTestId('wall-chooser')
        .getByRole('button', { name: /favorites/ })
        .click();
      await expect(page.getByRole('status').filter({ hasText: /favorites/ })).toBeVisible();
      // Read while the message is still up, before Escape and the removal bring other text.
      expect(await shownWords(page)).toEqual([]);
      await page.keyboard.press('Escape');
      const row = page.getByRole('list', { name: /Favorites/ });
      await row.getByRole('button').first().focus();
      await page.keyboard.press('Delete');
      await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
    },
  ],
  [
    'a shared link',
    async (page) => {
      await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
      await page.getByTestId('share').click();
      await expect(page.getByRole('status').filter({ hasText: /./ })).toBeVisible();
    },
  ],
];

test.describe('one voice on every screen', () => {
  for (const [place, reach] of [...PLACES, ...MORE]) {
    test(`no British spelling on ${place}`, async ({ page }) => {
      await openHome(page);
      await reach(page);
      expect(await shownWords(page)).toEqual([]);
    });
  }

  test('no British spelling on any page of the welcome', async ({ page }) => {
    // Nothing is seeded, so the app takes this for a first launch and shows the welcome.
    await seedStorage(page, {});
    await page.goto('./');
    // Runs for pages 1 to 4, each left with Next. The fifth has Done instead and is checked after
    // the loop.
    for (let shown = 1; shown < 5; shown++) {
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      expect(await shownWords(page), `page ${shown}`).toEqual([]);
      await page.getByRole('button', { name: 'Next' }).click();
    }
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    expect(await shownWords(page)).toEqual([]);
  });

  test('the Color Picker tab names its families the American way', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Color Picker' }).click();
    await expect(page.getByRole('button', { name: 'Blue Gray', exact: true })).toBeVisible();
    // Without exact, "Gray" would also match "Blue Gray".
    await page.getByRole('button', { name: 'Gray', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Gray 500' })).toBeVisible();
    expect(await shownWords(page)).toEqual([]);
  });
});
