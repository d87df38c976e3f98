/*
 * Loads the app once so that its service worker takes control, then opens odd addresses with the
 * network on and off and checks the tab, the final path and that nothing failed. Playwright gives
 * each test a fresh context, so `installed` runs first every time. `problems` starts listening
 * only after that, so earlier events are not counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support';

const home = (page: Page) => page.getByTestId('home-screen');
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/** The app opened once, so that its service worker is installed and controls the page. */
async function installed(page: Page) {
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Failed requests and page errors from here on. */
function problems(page: Page) {
  // The listeners keep pushing to this same array, so the caller reads it last.
  const seen: string[] = [];
  page.on('requestfailed', (request) => seen.push(`failed ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) seen.push(`${response.status()} ${response.url()}`);
  });
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

test.describe('addresses the installed app is opened at', () => {
  for (const offline of [false, true]) {
    test.describe(offline ? 'offline' : 'online', () => {
      for (const { path, landing, tab } of [
        { path: 'some/deep/path', landing: '/', tab: 'Collections' },
        { path: 'index.html/', landing: '/', tab: 'Collections' },
        { path: 'a/b/?shortcut=action_feed', landing: '/', tab: 'Feed' },
        {
          path: '?shortcut=action_colors',
          landing: '/',
          tab: 'Color Picker',
        },
        { path: 'index.html', landing: '/index.html', tab: 'Collections' },
      ]) {
        test(`/${path} shows the app at ${landing}`, async ({ page, context, baseURL }) => {
          await installed(page);
          // Cutting the network has to follow `installed`, whose own load needs it.
          if (offline) await context.setOffline(true);
          const seen = problems(page);
          // Resolved like a relative link: with a base path of `/`, `a/b/?shortcut=action_feed`
          // opens `/a/b/` with the query kept.
          await page.goto(new URL(path, baseURL).href);
          await expect(home(page)).toBeVisible();
          await expect(selectedTab(page)).toHaveText(tab);
          // The shortcut's tab shows that the query came along; the app then takes it off.
          expect(new URL(page.url()).pathname).toBe(landing);
          expect(seen).toEqual([]);
        });
      }
    });
  }
});
