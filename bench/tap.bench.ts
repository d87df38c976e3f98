// A tap on a card of the Collections grid, on a slow phone: from the finger coming down to the
// card's press feedback, to the first frame of the preview screen and to the frame in which that
// screen has settled, against bare pages (React, Preact + compat) that show the same grid and,
// on a tap, a screen with the colour. Interleaved runs; medians with their IQR.
import { resolve } from 'node:path';
import { chromium, devices, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { CPU_SLOWDOWN } from './startup/loadPage';
import { PNG } from 'pngjs';
import { serveSubjects, type Subjects } from './subjects';
import { iqr, median, ms, print, ratio, table } from './stats';

export const name = 'tap';

const RUNS = Number(process.env.TESSALINE_BENCH_RUNS ?? 9);
const APP_PORT = Number(process.env.TESSALINE_BENCH_PORT ?? 4643);
// A finger's tap: down, held for a typical 100 ms, up.
const HOLD_MS = 100;
const CARD = 'Midnight Blue';
// The card's colour, #2C3E50, as the preview box shows it.
const CARD_RGB = [0x2c, 0x3e, 0x50];
const root = resolve(import.meta.dirname, '..');

interface Tap {
  /** Milliseconds from the finger coming down. */
  readonly pressed: number;
  /** Animation frames from the finger coming down to the one showing the press: 1 is the next. */
  readonly pressedFrames: number;
  readonly begins: number;
  /** The first screen frame whose pixel in the middle of the preview box is the colour. */
  readonly colorShown: number;
  readonly complete: number;
}

declare global {
  interface Window {
    __tap?: { down: number; frames: number; pressed?: [number, number]; begins?: number };
    __tapDone?: Omit<Tap, 'colorShown'>;
  }
}

/**
 * Runs in the page: from the finger coming down, checks every animation frame for the press
 * feedback (the card's ripple pressed, its press tint showing, or the card `:active`), for the
 * preview screen's card, and for the settled preview (its image decoded, every finite animation
 * finished).
 */
function watchTap(card: string) {
  const pressedNow = () => {
    const element = document.querySelector(`[data-color-card="${card}"], [aria-label="${card}"]`);
    if (!element) return false;
    const ripple = element.querySelector('md-ripple')?.shadowRoot?.querySelector('.pressed');
    // A press tint of the card's own, drawn as a layer of its: only when it is painted.
    const tint = getComputedStyle(element, '::before');
    const tinted = tint.content !== 'none' && Number(tint.opacity) > 0;
    return Boolean(ripple) || tinted || element.matches(':active');
  };
  const settled = () => {
    const image = document.querySelector(
      '[data-testid="wallpaper-preview-image"][data-ready="true"]',
    );
    if (!image) return false;
    if (image instanceof HTMLImageElement && !(image.complete && image.naturalWidth > 1))
      return false;
    return document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      );
  };
  addEventListener(
    'pointerdown',
    (event) => {
      const tap: NonNullable<Window['__tap']> = { down: event.timeStamp, frames: 0 };
      window.__tap = tap;
      const frame = (t: number) => {
        tap.frames++;
        if (!tap.pressed && pressedNow()) tap.pressed = [t - tap.down, tap.frames];
        if (tap.begins === undefined && document.querySelector('[data-testid="preview-card"]'))
          tap.begins = t - tap.down;
        if (tap.begins !== undefined && tap.pressed && settled()) {
          window.__tapDone = {
            pressed: tap.pressed[0],
            pressedFrames: tap.pressed[1],
            begins: tap.begins,
            complete: t - tap.down,
          };
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );
}

// A PNG of the screen rounds a colour by a step at most.
const COLOR_TOLERANCE = 2;

/** When the pixel at `at` (CSS pixels) first shows the card's colour, in epoch ms; NaN if never. */
function firstFrameWithColor(
  frames: readonly { at: number; data: string }[],
  viewportWidth: number,
  at: { x: number; y: number },
): number {
  for (const frame of frames) {
    const png = PNG.sync.read(Buffer.from(frame.data, 'base64'));
    const scale = png.width / viewportWidth;
    const i = (Math.round(at.y * scale) * png.width + Math.round(at.x * scale)) * 4;
    const pixel = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    if (pixel.every((c, k) => Math.abs(c - CARD_RGB[k]!) <= COLOR_TOLERANCE)) return frame.at;
  }
  return NaN;
}

function seedReturningUser() {
  localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false }));
}

// The subject every ratio is taken against: the bare React page.
const BASELINE = 2;

async function oneTap(browser: Browser, url: string, reducedMotion = false): Promise<Tap> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  // tsx keeps function names through a helper of its own, which page code must find too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(seedReturningUser);
  await context.addInitScript(watchTap, CARD);
  const page = await context.newPage();
  try {
    await page.goto(url);
    const card = page.getByRole('button', { name: CARD });
    await card.waitFor();
    // What every start does once its first screen is painted (fonts, the other tabs, the
    // chooser's code) has finished before the finger comes down.
    await page.waitForLoadState('networkidle');
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const frames: { at: number; data: string }[] = [];
    cdp.on('Page.screencastFrame', (event) => {
      frames.push({ at: (event.metadata.timestamp ?? Date.now() / 1000) * 1000, data: event.data });
      void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => {});
    });
    const viewport = page.viewportSize()!;
    await cdp.send('Page.startScreencast', {
      format: 'png',
      maxWidth: viewport.width,
      maxHeight: viewport.height,
    });
    const box = (await card.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page
      .waitForFunction(() => window.__tapDone !== undefined, null, { timeout: 30_000 })
      .catch(async (error: unknown) => {
        const seen = await page.evaluate(() => JSON.stringify(window.__tap));
        throw new Error(`${url}: the tap never settled (${seen})`, { cause: error });
      });
    await cdp.send('Page.stopScreencast');
    const done = (await page.evaluate(() => window.__tapDone))!;
    const { down, middle } = await page.evaluate(() => {
      const rect = document.querySelector('[data-testid="preview-card"]')!.getBoundingClientRect();
      return {
        down: performance.timeOrigin + window.__tap!.down,
        middle: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 },
      };
    });
    return { ...done, colorShown: firstFrameWithColor(frames, viewport.width, middle) - down };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (see README: Test it)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  let served: Subjects | null = null;
  try {
    served = await serveSubjects(root, 'tap', APP_PORT);
    const [app, react, preact] = served.urls;
    const subjects = [
      { label: 'Tessaline', url: app },
      // The chooser's fade in at 150 ms and no flight: what the designed motion costs.
      { label: 'Tessaline, reduced motion', url: app, reducedMotion: true },
      { label: 'bare React', url: react },
      { label: 'bare Preact + compat', url: preact },
    ];
    print(
      `Pixel 7 viewport, CPU ${CPU_SLOWDOWN}× slower; a touch on "${CARD}" held ${HOLD_MS} ms; ` +
        `${RUNS} runs of each, interleaved. From the finger coming down: "pressed", the first ` +
        'animation frame showing the press (frames: 1 is the next frame); "begins", the first ' +
        'frame with the preview screen; "color shown", the first screen frame whose pixel in the ' +
        'middle of the preview box is the colour; "complete", the first frame with its image ' +
        'decoded and every entrance finished. The bare pages show a box of the colour on the ' +
        'tap, no motion.\n',
    );
    const taps: Tap[][] = subjects.map(() => []);
    for (let round = 0; round < RUNS; round++) {
      for (const [i, subject] of subjects.entries())
        taps[i]!.push(await oneTap(browser, subject.url, subject.reducedMotion));
    }
    const fields = ['pressed', 'begins', 'colorShown', 'complete'] as const;
    const labels = {
      pressed: 'pressed',
      begins: 'begins',
      colorShown: 'color shown',
      complete: 'complete',
    };
    const head = [`medians of ${RUNS}`, 'pressed frames'];
    for (const field of fields) head.push(labels[field], 'IQR', '× React');
    const rows = [head];
    const missed: string[] = [];
    for (const [i, subject] of subjects.entries()) {
      const row = [subject.label, median(taps[i]!.map((t) => t.pressedFrames)).toFixed(0)];
      for (const field of fields) {
        // A run whose frames never showed the colour in the box's middle counts for none.
        const seen = (taps: readonly Tap[]) => taps.map((t) => t[field]).filter(Number.isFinite);
        const values = seen(taps[i]!);
        const base = median(seen(taps[BASELINE]!));
        row.push(ms(median(values)), ms(iqr(values)), ratio(median(values) / base));
        if (values.length < taps[i]!.length)
          missed.push(`${subject.label}: ${field} in ${values.length} of ${taps[i]!.length} runs`);
      }
      rows.push(row);
    }
    print(table(rows));
    if (missed.length > 0) print(`\nseen in fewer runs: ${missed.join('; ')}`);
  } finally {
    await browser.close();
    await served?.close();
  }
}
