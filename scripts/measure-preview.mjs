// Measures "tap to preview painted": from the finger coming down on a colour card (held
// 100 ms, as a tap is) to the first frame in which the wallpaper preview's image is shown
// and decoded, on a phone-sized page with the CPU slowed down four times.
//
//   npm run build && node scripts/measure-preview.mjs [dist] [other-build …]
//
// Each folder is a production build (default dist/); with more than one, their runs are
// interleaved and each median is printed with its ratio to the first folder's. "Painted" is
// the first animation frame after the image is marked ready and the browser's decode of it
// has finished (HTMLImageElement.decode). The hero flight and the CSS fades are switched off
// in the page: they are fixed animations laid over the work measured here.
/* global document, window, addEventListener, requestAnimationFrame, MutationObserver, localStorage -- page code */
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { servePreview } from './preview.mjs';

const RUNS = Number(process.env.RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const TAP_MS = 100;
// One port a build from TESSALINE_BENCH_PORT on (4640 when unset), so runs side by side need not clash.
const FIRST_PORT = Number(process.env.TESSALINE_BENCH_PORT ?? 4640);

/** Notes the tap, and the first frame after the ready preview image has been decoded. */
function watchPreviewPaint() {
  document.startViewTransition = undefined;
  addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.textContent = '*, *::before, *::after { transition: none !important; }';
    document.head.append(style);
  });
  window.__painted = [];
  const decoding = new Set();
  const check = () => {
    const image = document.querySelector(
      '[data-testid="wallpaper-preview-image"][data-ready="true"]',
    );
    // An earlier build showed a 1 × 1 placeholder before the picture: wait for the picture.
    if (!image || decoding.has(image.src)) return;
    decoding.add(image.src);
    image
      .decode()
      .then(() => {
        if (image.naturalWidth > 1) requestAnimationFrame((t) => window.__painted.push(t));
        else decoding.delete(image.src);
      })
      .catch(() => decoding.delete(image.src));
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src', 'data-ready'],
  });
  // From the finger coming down, as the user counts it.
  addEventListener('pointerdown', (event) => (window.__tapped = event.timeStamp), true);
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript(() =>
    localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false })),
  );
  await context.addInitScript(watchPreviewPaint);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor();
    // Let start-up work (the feed's first pages, fonts) finish before the tap.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A finger's tap: down, held for a typical 100 ms, up.
    const card = page.getByRole('button', { name: 'Midnight Blue' });
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const box = await card.boundingBox();
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(TAP_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => window.__painted.length > 0, null, { timeout: 20_000 });
    return await page.evaluate(() => window.__painted[0] - window.__tapped);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const dirs = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['dist'];
const servers = await Promise.all(
  dirs.map(async (dir, i) => ({ dir, ...(await servePreview(dir, FIRST_PORT + i)) })),
);
let browser;
try {
  browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  const times = servers.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, s] of servers.entries()) times[i].push(await oneRun(browser, s.url));
  }
  const base = median(times[0]);
  console.log(`tap to preview painted, Pixel 7 page, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs:`);
  for (const [i, s] of servers.entries()) {
    const m = median(times[i]);
    const range = `${Math.min(...times[i]).toFixed(0)}–${Math.max(...times[i]).toFixed(0)}`;
    const ratio = i === 0 ? '' : `, ${(m / base).toFixed(2)}× of ${servers[0].dir}`;
    console.log(`  ${s.dir}: median ${m.toFixed(0)} ms (range ${range} ms)${ratio}`);
  }
} finally {
  await browser?.close();
  servers.forEach((s) => s.stop());
}
