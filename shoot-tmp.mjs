/*
 * Opens the URL given as the first argument in Chromium as a Pixel 7, once per colour scheme and
 * start state, and saves four screenshots named with the second argument.
 */
import { chromium, devices } from '@playwright/test';
const [url, tag] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const scheme of ['light', 'dark']) {
  for (const returning of [true, false]) {
    const context = await browser.newContext({ ...devices['Pixel 7'], colorScheme: scheme, serviceWorkers: 'block' });
    // Stored before the page's own scripts run, so the page already finds it while loading.
    if (returning) await context.addInitScript(() => localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false })));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/i25shots/${tag}-${scheme}-${returning ? 'home' : 'first'}.png` });
    await context.close();
  }
}
await browser.close();
