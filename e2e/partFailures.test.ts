/*
 * Makes requests for parts of the app fail and checks that the page says so and then recovers. The
 * route handlers read variables of the test around them, so a test changes the outcome by
 * assigning to a variable, without registering the route again. Each test sets its route up before
 * it opens the page, because a request made earlier would not pass through it.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openHome } from './support';

const UNAVAILABLE = "This part of the app couldn't be loaded";

// Requests are ours to fail: a service worker would answer them behind the routes' back.
test.use({ serviceWorkers: 'block' });

/** Answers the welcome's files with a 404 while `failing()` holds, as a deploy's first seconds do. */
async function loseWelcome(page: Page, failing: () => boolean) {
  let requests = 0;
  // Script and stylesheet both match, so either of them can be the request that fails.
  await page.route(/\/assets\/WelcomeScreen-[^/]+\.(js|css)$/, (route: Route) => {
    requests++;
    return failing() ? route.fulfill({ status: 404, body: '' }) : route.continue();
  });
  return () => requests;
}

test.describe("a first visit whose welcome can't be fetched at first", () => {
  test('a file that fails once is fetched again, and the welcome shows', async ({ page }) => {
    let failures = 0;
    // The old count is compared, then raised: the first matching request sees 0 and gets the 404,
    // the second sees 1 and goes through.
    await loseWelcome(page, () => failures++ === 0);
    await page.goto('./');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
  });

  test('while it keeps failing the page says so, and "Try Again" shows the welcome once it can', async ({
    page,
  }) => {
    let failing = true;
    await loseWelcome(page, () => failing);
    await page.goto('./');
    // Not an empty page: what happened, and what to do.
    await expect(page.getByText(UNAVAILABLE)).toBeVisible();
    await expect(page.getByText('Check your connection, then try again.')).toBeVisible();
    // Has to come before the press, or the new attempt would meet another 404.
    failing = false;
    await page.getByRole('button', { name: 'Try Again' }).tap();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByText('Welcome to Tessaline')).toBeVisible();
  });
});

test('a network cut at start leaves the tabs saying so, and fills them when the network is back', async ({
  page,
  context,
}) => {
  // Only 'up' can turn into 'cut', so once the test sets 'back' the same files can be fetched
  // without cutting the network again.
  let network: 'up' | 'cut' | 'back' = 'up';
  // The network goes the moment the first tab behind the first one is fetched.
  await page.route('**/*', async (route) => {
    // The request that trips this is lost too: the state is already 'cut' when the return below
    // reads it.
    if (network === 'up' && /\/assets\/(FeedTab|picker)-/.test(route.request().url())) {
      network = 'cut';
      await context.setOffline(true);
    }
    return network === 'cut' ? route.abort('internetdisconnected') : route.continue();
  });
  await openHome(page);
  await expect.poll(() => network).toBe('cut');

  await page.getByRole('tab', { name: 'Feed' }).tap();
  // The locator is looked up anew at each use, so after the second tap it means the Color Picker's
  // panel.
  const feed = page.locator('[role="tabpanel"]:not([inert])');
  await expect(feed.getByText(UNAVAILABLE)).toBeVisible();
  await page.getByRole('tab', { name: 'Color Picker' }).tap();
  await expect(feed.getByText(UNAVAILABLE)).toBeVisible();

  // Back again: both come without a press.
  network = 'back';
  // The route's state is changed first, so requests that start as the page comes online are
  // already let through.
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Simple RGB' })).toBeVisible();
  await page.getByRole('tab', { name: 'Feed' }).tap();
  await expect(page.getByTestId('feed-tab').locator('[data-color-card]').first()).toBeVisible();
  await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
});

test("the feed's name table, when it can't be fetched, is said in the tab, and Try Again fills the feed", async ({
  page,
}) => {
  let failing = true;
  await page.route(/\/assets\/naming-[^/]+\.js$/, (route: Route) =>
    failing ? route.fulfill({ status: 404, body: '' }) : route.continue(),
  );
  await openHome(page);
  await page.getByRole('tab', { name: 'Feed' }).tap();
  const feed = page.locator('[role="tabpanel"]:not([inert])');
  await expect(feed.getByText(UNAVAILABLE)).toBeVisible();
  failing = false;
  await feed.getByRole('button', { name: 'Try Again' }).tap();
  await expect(page.getByTestId('feed-tab').locator('[data-color-card]').first()).toBeVisible();
  await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
});
