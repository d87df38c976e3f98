// What opening the chooser keeps: the card tapped and the chooser closed again, 350 times, with
// the JavaScript heap and the DOM counted after a full collection at 50, 200 and 350 opens,
// against bare pages (React, Preact + compat) that show a box of the colour on a tap and drop it
// on Back. The opens are driven from inside the page, so that the harness allocates nothing per
// open. And what the user's kept colours add to the home screen, at the most they can keep.
import { resolve } from 'node:path';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { SUBJECT_LABELS, serveSubjects, type Subjects } from './subjects';
import { median, print, ratio, table } from './stats';
import { FAVORITES_LIMIT, RECENT_LIMIT } from '../src/colors/yours/kept';

export const name = 'heap';

const RUNS = Number(process.env.TESSALINE_BENCH_RUNS ?? 3);
const APP_PORT = Number(process.env.TESSALINE_BENCH_PORT ?? 4643);
const CARD = 'Midnight Blue';
// Counted at each of these: the chooser's code is still being optimised by the engine over the
// first hundreds of opens (its compiled code grows), which the later span shows settling.
const MARKS = [50, 200, 350] as const;
const root = resolve(import.meta.dirname, '..');

declare global {
  interface Window {
    __opens?: (times: number) => Promise<void>;
  }
}

/** Runs in the page: `__opens(n)` taps the card, waits for the chooser to settle, closes it. */
function installOpens(card: string) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const until = async (ready: () => boolean) => {
    while (!ready()) await frame();
  };
  const still = () =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      );
  const chooser = () => document.querySelector('[data-testid="wall-chooser"]');
  window.__opens = async (times) => {
    for (let i = 0; i < times; i++) {
      const tile = document.querySelector<HTMLElement>(
        `[data-testid="collections-tab"] :is([data-color-card="${card}"], [aria-label="${card}"])`,
      );
      tile!.click();
      await until(() => {
        const image = document.querySelector('[data-testid="wallpaper-preview-image"]');
        const decoded = !(image instanceof HTMLImageElement) || image.complete;
        return image?.getAttribute('data-ready') === 'true' && decoded && still();
      });
      // The title bar's first button (whose label an upgraded element hands to its inside).
      chooser()!
        .querySelector<HTMLElement>(':is(header md-icon-button, [aria-label="Back"])')!
        .click();
      await until(() => !chooser() && still());
    }
  };
}

interface Counts {
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  // A collection frees what only waits for one; a second, what the first left to finalise.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

interface Growth {
  /** Bytes of heap kept per open over each span between the marks. */
  readonly heapPerOpen: readonly number[];
  readonly nodesPerOpen: number;
  readonly listenersPerOpen: number;
  readonly heapAfter: number;
}

function seedReturningUser() {
  localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false }));
}

async function oneRun(browser: Browser, url: string): Promise<Growth> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  // tsx keeps function names through a helper of its own, which page code must find too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(seedReturningUser);
  await context.addInitScript(installOpens, CARD);
  const page: Page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => !document.querySelector('#root[data-first-screen]'));
    const cdp = await context.newCDPSession(page);
    const seen: Counts[] = [];
    let opened = 0;
    for (const mark of MARKS) {
      await page.evaluate((n) => window.__opens!(n), mark - opened);
      opened = mark;
      seen.push(await counts(cdp));
    }
    const [first, last] = [seen[0]!, seen.at(-1)!];
    const per = (a: Counts, b: Counts, key: keyof Counts, opens: number) =>
      (b[key] - a[key]) / opens;
    return {
      heapPerOpen: seen.slice(1).map((b, i) => per(seen[i]!, b, 'heap', MARKS[i + 1]! - MARKS[i]!)),
      nodesPerOpen: per(first, last, 'nodes', opened - MARKS[0]),
      listenersPerOpen: per(first, last, 'listeners', opened - MARKS[0]),
      heapAfter: last.heap,
    };
  } finally {
    await context.close();
  }
}

// The most a user can keep: the whole of Recent and of Favorites.
const KEPT = { recent: RECENT_LIMIT, favorites: FAVORITES_LIMIT };

function seedKept({ recent, favorites }: typeof KEPT) {
  const hex = (i: number) => `ff${(i + 1).toString(16).padStart(6, '0')}`;
  const rows = (n: number, row: (i: number) => unknown[]) =>
    JSON.stringify({ t: 'string', v: JSON.stringify(Array.from({ length: n }, (_, i) => row(i))) });
  localStorage.setItem(
    'tessaline.pref.recent_colors',
    rows(recent, (i) => [hex(i), `Recent ${i}`, 'home', recent - i]),
  );
  localStorage.setItem(
    'tessaline.pref.favorite_colors',
    rows(favorites, (i) => [hex(i + recent), `Favorite ${i}`, favorites - i]),
  );
}

/** The home screen's elements and listeners once the app has settled, with `kept` stored. */
async function homeNodes(browser: Browser, url: string, kept?: typeof KEPT) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(seedReturningUser);
  if (kept) await context.addInitScript(seedKept, kept);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => !document.querySelector('#root[data-first-screen]'));
    const cdp = await context.newCDPSession(page);
    const counts = await cdp.send('Memory.getDOMCounters');
    const elements = await page.evaluate(
      () => document.querySelectorAll('[data-testid="home-screen"] *').length,
    );
    return { elements, listeners: counts.jsEventListeners };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (see README: Test it)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  let subjects: Subjects | null = null;
  try {
    subjects = await serveSubjects(root, 'heap', APP_PORT);
    const { urls } = subjects;
    const labels = SUBJECT_LABELS;
    print(
      `Pixel 7 viewport; "${CARD}" tapped and the chooser closed with Back, each time once it ` +
        `has settled; counted after a full collection at ${MARKS.join(', ')} opens; ${RUNS} ` +
        'runs of each, interleaved. Per open: what the last opens kept, divided by their number.\n',
    );
    const runs: Growth[][] = labels.map(() => []);
    for (let round = 0; round < RUNS; round++) {
      for (const [i, url] of urls.entries()) runs[i]!.push(await oneRun(browser, url));
    }
    const spans = MARKS.slice(1).map((mark, i) => `heap per open ${MARKS[i]}–${mark}`);
    const rows = [
      [
        `medians of ${RUNS}`,
        ...spans.flatMap((span) => [span, '× React']),
        'nodes per open',
        'listeners per open',
        `heap at ${MARKS.at(-1)}`,
      ],
    ];
    for (const [i, label] of labels.entries()) {
      const m = (pick: (g: Growth) => number) => median(runs[i]!.map(pick));
      const row: string[] = [label];
      for (const [k] of spans.entries()) {
        const base = median(runs[1]!.map((g) => g.heapPerOpen[k]!));
        const value = m((g) => g.heapPerOpen[k]!);
        // A page that keeps nothing has no ratio worth printing.
        row.push(`${(value / 1000).toFixed(2)} kB`, base > 0 ? ratio(value / base) : '–');
      }
      row.push(
        m((g) => g.nodesPerOpen).toFixed(2),
        m((g) => g.listenersPerOpen).toFixed(2),
        `${(m((g) => g.heapAfter) / 1e6).toFixed(2)} MB`,
      );
      rows.push(row);
    }
    print(table(rows));

    const none = await homeNodes(browser, urls[0]);
    const all = await homeNodes(browser, urls[0], KEPT);
    print(
      `\nThe home screen with nothing kept and with ${KEPT.recent} recent and ${KEPT.favorites} ` +
        'favorite colors (its elements, and the listeners of the whole page):\n',
    );
    print(
      table([
        ['home screen', 'elements', '× nothing kept', 'listeners', '× nothing kept'],
        ['nothing kept', String(none.elements), ratio(1), String(none.listeners), ratio(1)],
        [
          `${KEPT.recent + KEPT.favorites} kept`,
          String(all.elements),
          ratio(all.elements / none.elements),
          String(all.listeners),
          ratio(all.listeners / none.listeners),
        ],
      ]),
    );
  } finally {
    await browser.close();
    await subjects?.close();
  }
}
