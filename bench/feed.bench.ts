// Flinging the feed on a slow phone: four touch flings down the Feed tab with the CPU 4× slower,
// every compositor frame captured; a frame counts when some band of the feed's area, taller
// than the gaps between tiles, shows nothing but the screen's background.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser } from '@playwright/test';
import { PNG } from 'pngjs';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { CPU_SLOWDOWN } from './startup/loadPage';
import { serve, type Served } from './startup/serve';
import { parseCssRgb } from './startup/shown';
import { median, print, table } from './stats';

export const name = 'feed';

const RUNS = Number(process.env.TESSALINE_BENCH_RUNS ?? 9);
const APP_PORT = Number(process.env.TESSALINE_BENCH_PORT ?? 4643);
const FLINGS = 4;
// A fast flick of the thumb: 5 moves of 120 px 16 ms apart, then let go.
const FLICK_MOVES = 5;
const FLICK_STEP_PX = 120;
const FRAME_MS = 16;
// Taller than any run of background inside a row of tiles or between two rows (10 px), so only
// missing tiles make one.
const EMPTY_BAND_PX = 48;
// A frame this empty is a blank screen to the user.
const MOSTLY_EMPTY = 0.85;
const root = resolve(import.meta.dirname, '..');

interface Fling {
  readonly frames: number;
  /** Frames with a band of nothing but background taller than `EMPTY_BAND_PX`. */
  readonly withBand: number;
  /** Frames whose feed area is at least `MOSTLY_EMPTY` background rows. */
  readonly mostlyEmpty: number;
  readonly tallestBand: number;
  readonly scrolled: number;
}

function seedReturningUser() {
  localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false }));
}

/** Rows of `area` (CSS pixels of a frame at CSS scale) in which every pixel is `background`. */
function emptyRows(
  png: PNG,
  area: { top: number; bottom: number; left: number; right: number },
  background: readonly [number, number, number],
): boolean[] {
  const rows: boolean[] = [];
  for (let y = area.top; y < area.bottom; y++) {
    let empty = true;
    for (let x = area.left; x < area.right && empty; x++) {
      const i = (y * png.width + x) * 4;
      empty =
        Math.abs(png.data[i]! - background[0]) <= 2 &&
        Math.abs(png.data[i + 1]! - background[1]) <= 2 &&
        Math.abs(png.data[i + 2]! - background[2]) <= 2;
    }
    rows.push(empty);
  }
  return rows;
}

async function oneRun(browser: Browser, url: string): Promise<Fling> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript(seedReturningUser);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Feed' }).click();
    await page.locator('[data-testid="feed-tab"] [data-testid="swatch"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    // The tab's own entrance and the first tiles' bounce are over.
    await page.waitForTimeout(1500);
    const probe = await page.evaluate(() => {
      const tab = document.querySelector('[data-testid="feed-tab"]')!.getBoundingClientRect();
      const bar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
      const screen = document.querySelector('[data-testid="home-screen"]')!;
      return {
        top: Math.ceil(tab.top),
        bottom: Math.floor(Math.min(tab.bottom, bar?.top ?? tab.bottom, innerHeight)),
        left: Math.ceil(tab.left),
        right: Math.floor(tab.right),
        background: getComputedStyle(screen).backgroundColor,
      };
    });
    const scroller = page.locator('[data-testid="feed-tab"] > *').first();
    const startTop = await scroller.evaluate((el) => el.scrollTop);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const viewport = page.viewportSize()!;
    const frames: string[] = [];
    cdp.on('Page.screencastFrame', (event) => {
      frames.push(event.data);
      void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', {
      format: 'png',
      maxWidth: viewport.width,
      maxHeight: viewport.height,
    });
    const x = (probe.left + probe.right) / 2;
    const y = probe.bottom - 20;
    for (let i = 0; i < FLINGS; i++) {
      // Stamped as a finger makes them, however long the slowed page takes to take each.
      const t0 = Date.now() / 1000;
      const at = (step: number) => t0 + (step * FRAME_MS) / 1000;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y }],
        timestamp: at(0),
      });
      for (let step = 1; step <= FLICK_MOVES; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - step * FLICK_STEP_PX }],
          timestamp: at(step),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: at(FLICK_MOVES),
      });
      // The fling carries on while the next flick comes, as a thumb does it.
      await page.waitForTimeout(400);
    }
    // Until the last fling has come to rest.
    let last = -1;
    for (;;) {
      await page.waitForTimeout(500);
      const top = await scroller.evaluate((el) => el.scrollTop);
      if (top === last) break;
      last = top;
    }
    await cdp.send('Page.stopScreencast');
    const background = parseCssRgb(probe.background);
    let withBand = 0;
    let mostlyEmpty = 0;
    let tallestBand = 0;
    for (const data of frames) {
      const png = PNG.sync.read(Buffer.from(data, 'base64'));
      if (png.width !== viewport.width) continue;
      const rows = emptyRows(png, probe, background);
      let run = 0;
      let tallest = 0;
      for (const empty of rows) {
        run = empty ? run + 1 : 0;
        tallest = Math.max(tallest, run);
      }
      tallestBand = Math.max(tallestBand, tallest);
      if (tallest > EMPTY_BAND_PX) withBand++;
      if (rows.filter(Boolean).length >= MOSTLY_EMPTY * rows.length) mostlyEmpty++;
    }
    return { frames: frames.length, withBand, mostlyEmpty, tallestBand, scrolled: last - startTop };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (see README: Test it)');
  const work = mkdtempSync(join(tmpdir(), 'tessaline-feed-'));
  let server: Served | undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const appDir = join(work, 'app');
    await build({ root, logLevel: 'silent', build: { outDir: appDir, emptyOutDir: true } });
    server = await serve(appDir, APP_PORT);
    print(
      `Pixel 7 viewport, CPU ${CPU_SLOWDOWN}× slower; ${FLINGS} touch flicks of ` +
        `${FLICK_MOVES} × ${FLICK_STEP_PX} px ${FRAME_MS} ms apart, each let go into a fling; ${RUNS} runs. A frame "with a band" ` +
        `shows nothing but the background across the feed for more than ${EMPTY_BAND_PX} px ` +
        `(a missing row of tiles); "mostly empty", ${MOSTLY_EMPTY * 100} % of the feed or more.\n`,
    );
    const runs: Fling[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url));
    const rows = [['run', 'scrolled', 'frames', 'with a band', 'mostly empty', 'tallest band']];
    for (const [i, r] of runs.entries()) {
      rows.push([
        String(i + 1),
        `${r.scrolled.toFixed(0)} px`,
        String(r.frames),
        String(r.withBand),
        String(r.mostlyEmpty),
        `${r.tallestBand} px`,
      ]);
    }
    print(table(rows));
    const banded = runs.filter((r) => r.withBand > 0).length;
    print(
      `\nruns with a frame with a band: ${banded} of ${RUNS}; frames with a band, median ` +
        `${median(runs.map((r) => r.withBand))}, in all ${runs.reduce((s, r) => s + r.withBand, 0)}; ` +
        `mostly empty frames in all ${runs.reduce((s, r) => s + r.mostlyEmpty, 0)}`,
    );
  } finally {
    await browser.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
