// A tap made the moment a card of the grid is painted, on a slow phone: when it is answered (the
// chooser on screen), however much of the page's code has arrived by then.
import type { BrowserContext } from '@playwright/test';
import { throttle } from './loadPage';

export interface EarlyTap {
  /** When the card was first painted, ms from navigation start. */
  readonly painted: number;
  /** When the finger came down on it. */
  readonly tapped: number;
  /** The first frame with the chooser on screen. */
  readonly answered: number;
}

// A finger's tap: down, held for a typical 100 ms, up.
const HOLD_MS = 100;
const ANSWER_TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    __early?: { seen?: number; painted?: number; tapped?: number; answered?: number };
  }
}

/** Runs in the page before its scripts: watches every frame for the card, then the chooser. */
function watchEarlyTap(card: string) {
  const early: NonNullable<Window['__early']> = {};
  window.__early = early;
  const selector = `[data-testid="collections-tab"] :is([data-color-card="${card}"], [aria-label="${card}"])`;
  const frame = () => {
    if (early.painted === undefined) {
      const element = document.querySelector(selector);
      // A frame callback runs before its frame's paint: seen in one, painted by the next.
      if (early.seen !== undefined) early.painted = performance.now();
      else if (element && element.getClientRects().length > 0) early.seen = performance.now();
    }
    if (early.tapped !== undefined && document.querySelector('[data-testid="wall-chooser"]')) {
      early.answered = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('pointerdown', (event) => (early.tapped ??= event.timeStamp), true);
}

export async function prepareEarlyTap(context: BrowserContext, card: string): Promise<void> {
  // tsx keeps function names through a helper of its own, which page code must find too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(watchEarlyTap, card);
}

/** Loads `url`, throttled, taps `card` as soon as it is painted and waits for the answer. */
export async function earlyTap(
  context: BrowserContext,
  url: string,
  card: string,
): Promise<EarlyTap> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__early?.painted !== undefined, null, {
      polling: 'raf',
      timeout: ANSWER_TIMEOUT_MS,
    });
    // The card's middle: where it is at any scale of its entrance.
    const at = await page.evaluate((name) => {
      const element = document.querySelector(
        `[data-testid="collections-tab"] :is([data-color-card="${name}"], [aria-label="${name}"])`,
      )!;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, card);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page
      .waitForFunction(() => window.__early?.answered !== undefined, null, {
        timeout: ANSWER_TIMEOUT_MS,
      })
      .catch(async (error: unknown) => {
        const seen = await page.evaluate(() => JSON.stringify(window.__early));
        throw new Error(`${url}: the early tap was never answered (${seen})`, { cause: error });
      });
    const { painted, tapped, answered } = (await page.evaluate(() => window.__early))!;
    return { painted: painted!, tapped: tapped!, answered: answered! };
  } finally {
    await page.close();
  }
}
