/*
 * Checks what is reached from the home screen's menu, the theme chooser and the about box with its
 * licence page, and then offline starts and shortcut launches. chooseTheme goes through menuItem,
 * and the tab checks compare the tab selected on screen with the stored text. The offline tests
 * depend on order: the service worker must control the page before the network is cut. The cache
 * test also reads dist/assets from disk, relative to the working directory, so a build has to be
 * there first.
 */
import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { TAB_INDEX_KEY } from '../src/home/preferences';
import { homeShown, inputHandled, openHome, storedPreference } from './support';

/**
 * Computed styles report opaque colours in this rgb() form, and toHaveCSS compares against that
 * text.
 */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

async function menuItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/**
 * Two layers open one after the other: the menu, then the list of themes with its radio items.
 */
async function chooseTheme(page: Page, label: string) {
  await menuItem(page, 'Change Theme');
  await page.getByRole('menuitemradio', { name: label }).click();
}

const home = (page: Page) => page.getByTestId('home-screen');
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });
/**
 * This yields the stored text itself, so callers compare it with JSON.stringify output, where the
 * order of the keys counts.
 */
const storedTab = (page: Page) => storedPreference(page, TAB_INDEX_KEY);

test.describe('theme chooser', () => {
  // Fixes the emulated system setting, so the white start does not depend on the machine running
  // the tests.
  test.use({ colorScheme: 'light' });

  test('"Dark Theme" in a light system switches at once and survives a reload', async ({
    page,
  }) => {
    await openHome(page);
    await expect(home(page)).toHaveCSS('background-color', WHITE);
    await chooseTheme(page, 'Dark Theme');
    await expect(home(page)).toHaveCSS('background-color', BLACK);
    // Both sheets have gone.
    await expect(page.locator('[data-route="sheet"]')).toHaveCount(0);

    await page.reload();
    // The emulated system is still light after the reload, so black has to come from the saved
    // choice.
    await expect(home(page)).toHaveCSS('background-color', BLACK);
  });

  test('"System Default" follows the system setting again', async ({ page }) => {
    // The saved dark theme contradicts the light system, so the later change to white shows that
    // the system setting is followed.
    await openHome(page, './', { themeMode: 'dark' });
    await expect(home(page)).toHaveCSS('background-color', BLACK);
    await chooseTheme(page, 'System Default');
    await expect(home(page)).toHaveCSS('background-color', WHITE);

    // The setting changes with no reload in between, so the page must react while it is running.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(home(page)).toHaveCSS('background-color', BLACK);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(home(page)).toHaveCSS('background-color', WHITE);
  });
});

test.describe('about dialog', () => {
  test("the licence page lists the bundle's packages and the colour names, and back returns to the dialog", async ({
    page,
  }) => {
    await openHome(page);
    await menuItem(page, 'About Tessaline');
    const dialog = page.getByRole('alertdialog', { name: 'Tessaline' });
    await expect(dialog.getByText('1.0.5')).toBeVisible();

    await dialog.getByRole('button', { name: 'VIEW LICENSES' }).click();
    const licences = page.getByTestId('license-page');
    const entries = licences.getByTestId('license-entry');
    for (const name of ['preact', 'jotai', 'lit', '@material/web', '@fontsource/roboto']) {
      // Exact matching keeps a short name such as "lit" from matching longer texts, and the count
      // of one rejects duplicates as well as gaps.
      await expect(entries.filter({ has: page.getByText(name, { exact: true }) })).toHaveCount(1);
    }
    const colourNames = entries.filter({ hasText: 'Name that Color' });
    // The text sits in a collapsed entry and becomes visible only once its summary is clicked.
    await colourNames.locator('summary').click({ timeout: 5000 });
    const attribution =
      /Chirag Mehta \(chir\.ag\).*Creative Commons Attribution 2\.5.*Resene Paints Ltd.*Wikipedia and Crayola/;
    await expect(colourNames.getByText(attribution)).toBeVisible();

    await licences.getByRole('button', { name: 'Back' }).click();
    // Back must take away one layer only: the licence page goes and the dialog beneath it stays.
    await expect(licences).toHaveCount(0);
    await expect(dialog).toBeVisible();

    // The system's back action does the same.
    await dialog.getByRole('button', { name: 'VIEW LICENSES' }).click();
    await expect(licences).toBeVisible();
    await page.goBack();
    await expect(licences).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});

test.describe('installed web app', () => {
  test('starts offline after a first visit, lazily loaded parts and a licence list once seen included', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Until a service worker controls the page, its requests go straight to the network, and an
    // offline reload would fail.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The licence list is kept when first opened, not fetched ahead.
    await menuItem(page, 'About Tessaline');
    await page.getByRole('button', { name: 'VIEW LICENSES' }).click();
    // Seeing an entry proves the list has arrived before the connection is cut.
    await expect(page.getByTestId('license-entry').first()).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await homeShown(page);
    await menuItem(page, 'About Tessaline');
    // The about box shows its logo offline too.
    const logo = page.getByRole('alertdialog', { name: 'Tessaline' }).locator('img');
    // A broken image also reports complete, but with a natural width of 0, so both are tested, and
    // polled because loading takes time.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.getByRole('button', { name: 'VIEW LICENSES' }).click();
    await expect(page.getByTestId('license-entry').first()).toBeVisible();
  });

  test('offline, a licence list never opened online is missing, and the page says why', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The about box has not been opened yet, so the licence list was never requested while online.
    await context.setOffline(true);
    await page.reload();
    await homeShown(page);
    await menuItem(page, 'About Tessaline');
    await page.getByRole('button', { name: 'VIEW LICENSES' }).click();
    const licences = page.getByTestId('license-page');
    await expect(licences.getByRole('status')).toHaveText(
      'The license list needs a connection the first time it is opened.',
    );
    await expect(licences.getByTestId('license-entry')).toHaveCount(0);
    await expect(licences.getByText('Tessaline', { exact: true })).toBeVisible();
  });

  test('a first visit keeps ahead only what a start offline needs', async ({ page }) => {
    await openHome(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          // Without the leading slash, "/assets/logo.svg" takes the same form as the names built
          // from the directory listing below.
          urls.push(new URL(request.url).pathname.replace(/^\//, ''));
        }
      }
      return urls;
    });
    // Every script, style sheet and font weight the build made, whatever their names.
    const built = readdirSync('dist/assets')
      .filter((file) => /\.(js|css|woff2)$/.test(file))
      .map((file) => `assets/${file}`);
    // This allows further entries in the cache; the picture and licence check below is exact.
    expect(cached).toEqual(expect.arrayContaining(['index.html', ...built]));
    // Cuts a hyphen and eight characters before the extension: "logo-Ab3dE_9x.svg" becomes
    // "logo.svg". The "-48" of the favicon is too short to match and stays.
    const files = cached.map((url) => url.replace(/-[\w-]{8}(\.\w+)$/, '$1')).sort();
    // Of the pictures only the page icon and the logo; no licence list.
    expect(files.filter((file) => /\.(png|svg)$|licenses/.test(file))).toEqual([
      'assets/favicon-48.png',
      'assets/logo.svg',
    ]);
  });

  test('a shortcut launch overrides the saved tab and becomes the saved tab', async ({ page }) => {
    // The saved tab is 0, so Feed can only be selected because of the shortcut.
    await openHome(page, './?shortcut=action_feed', {
      preferences: { tab_index: { t: 'int', v: 0 } },
    });
    await expect(selectedTab(page)).toHaveText('Feed');
    // Polled, since the tab may show before its index has been written.
    await expect.poll(() => storedTab(page)).toBe(JSON.stringify({ t: 'int', v: 2 }));
    // The launch is used once: a reload restores the saved tab, no shortcut involved.
    await page.reload();
    await expect(selectedTab(page)).toHaveText('Feed');
  });

  test('an unknown shortcut type changes nothing', async ({ page }) => {
    // Starting from tab 1 tells "nothing changed" apart from a fall back to the first tab.
    await openHome(page, './?shortcut=action_unknown', {
      preferences: { tab_index: { t: 'int', v: 1 } },
    });
    await expect(selectedTab(page)).toHaveText('Color Picker');
    // The app has taken the launch's shortcut (it leaves the address), and a frame has passed
    // since its handler was called.
    await expect.poll(() => new URL(page.url()).searchParams.has('shortcut')).toBe(false);
    await inputHandled(page);
    await expect(selectedTab(page)).toHaveText('Color Picker');
    expect(await storedTab(page)).toBe(JSON.stringify({ t: 'int', v: 1 }));
  });
});
