// Start-up on a slow phone: the production build against bare pages that show the same 36-tile
// grid (React, Preact, one static HTML file), all built and loaded the same way in this run,
// interleaved, with an empty cache and again with a service worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { buildBarePage, type BareKind } from './startup/barePage';
import { CPU_SLOWDOWN, LINK, loadPage, prepareContext, type Load } from './startup/loadPage';
import { earlyTap, prepareEarlyTap, type EarlyTap } from './startup/earlyTap';
import { serve } from './startup/serve';
import type { Probe } from './startup/shown';
import { iqr, kB, median, ms, print, ratio, table } from './stats';

export const name = 'startup';

// Fewer runs for a quick look: TESSALINE_BENCH_RUNS=1.
const RUNS = Number(process.env.TESSALINE_BENCH_RUNS ?? 9);
// Six ports from TESSALINE_BENCH_PORT on (4643 when unset), so runs side by side need not clash.
const APP_PORT = Number(process.env.TESSALINE_BENCH_PORT ?? 4643);
const root = resolve(import.meta.dirname, '..');

type Cache = 'cold' | 'warm';
interface Subject {
  readonly label: string;
  readonly url: string;
  /** Run in the page before its scripts, in every page of the context. */
  readonly seeds?: readonly (() => void)[];
  /** Runs in the settled page: the regions whose first showing is the headline. */
  readonly probe: () => Probe;
}

// A returning user: the welcome has been seen, so the app opens on the Collections grid.
function seedReturningUser() {
  localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false }));
}

// Every tile of the Collections grid whose middle is in view (any part of it may show first,
// at any scale), over the screen's background.
function probeGrid(): Probe {
  const tab = document.querySelector('[data-testid="collections-tab"]')!.getBoundingClientRect();
  const regions = [
    ...document.querySelectorAll('[data-testid="collections-tab"] [data-testid="swatch"]'),
  ]
    .map((swatch) => swatch.getBoundingClientRect())
    .filter((r) => {
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      return x >= tab.left && x < tab.right && y >= tab.top && y < tab.bottom;
    })
    .map((r) => {
      const top = Math.max(r.top, tab.top);
      const bottom = Math.min(r.bottom, tab.bottom);
      return { x: r.left, y: top, width: r.width, height: bottom - top };
    });
  const screen = document.querySelector('[data-testid="home-screen"]')!;
  return {
    regions,
    background: getComputedStyle(screen).backgroundColor,
    viewportWidth: innerWidth,
  };
}

// The same page with every animation and transition finished as it starts: what the start costs
// without its motion.
function motionOff() {
  const { animate } = Element.prototype as unknown as {
    animate: (this: Element, ...args: Parameters<Element['animate']>) => Animation;
  };
  Element.prototype.animate = function (frames, options) {
    const timing = typeof options === 'object' ? { ...options, duration: 0 } : 0;
    return animate.call(this, frames, timing);
  };
  addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.textContent =
      '*, *::before, *::after { animation-duration: 0s !important; transition-duration: 0s !important; }';
    document.head.append(style);
  });
}

async function newContext(browser: Browser, subject: Subject): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], colorScheme: 'light' });
  await prepareContext(context);
  for (const seed of subject.seeds ?? []) await context.addInitScript(seed);
  return context;
}

/** A first visit at full speed that leaves the service worker in charge. */
async function warmUp(context: BrowserContext, url: string): Promise<void> {
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForFunction(
    async () =>
      (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller !== null,
  );
  await first.close();
}

/** The measured load, after a first visit for a warm one. */
async function measure(browser: Browser, subject: Subject, cache: Cache): Promise<Load> {
  const context = await newContext(browser, subject);
  try {
    if (cache === 'warm') await warmUp(context, subject.url);
    return await loadPage(context, subject.url, subject.probe);
  } finally {
    await context.close();
  }
}

// The card an early tap lands on: the grid's first.
const EARLY_TAP_CARD = 'Amber';

/** A load in which the first card is tapped the moment it is painted. */
async function measureEarlyTap(
  browser: Browser,
  subject: Subject,
  cache: Cache,
): Promise<EarlyTap> {
  const context = await newContext(browser, subject);
  try {
    if (cache === 'warm') await warmUp(context, subject.url);
    await prepareEarlyTap(context, EARLY_TAP_CARD);
    return await earlyTap(context, subject.url, EARLY_TAP_CARD);
  } finally {
    await context.close();
  }
}

const before = (load: Load) => load.requests.filter((r) => r.start < load.shown);
const scripts = (load: Load) =>
  before(load).filter((r) => r.type === 'Script' && r.end <= load.shown);
const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;
const metrics: {
  label: string;
  value: (load: Load) => number;
  show: (v: number) => string;
  /** Whether to print the spread and the ratio to the bare React page. */
  compared?: boolean;
}[] = [
  { label: 'grid shown', value: (l) => l.shown, show: seconds, compared: true },
  { label: 'app takes over', value: (l) => l.takeover, show: seconds, compared: true },
  { label: 'complete', value: (l) => l.visuallyComplete, show: seconds, compared: true },
  {
    label: 'JS before shown',
    value: (l) => scripts(l).reduce((sum, r) => sum + r.gzBytes, 0),
    show: kB,
    compared: true,
  },
  {
    label: 'JS before takeover',
    value: (l) =>
      l.requests
        .filter((r) => r.type === 'Script' && r.end <= l.takeover)
        .reduce((sum, r) => sum + r.gzBytes, 0),
    show: kB,
  },
  {
    label: 'long tasks before shown',
    value: (l) =>
      l.longTasks
        .filter((t) => t.start < l.shown)
        .reduce((sum, t) => sum + Math.min(t.duration, l.shown - t.start), 0),
    show: ms,
  },
  { label: 'requests', value: (l) => before(l).length, show: (v) => v.toFixed(0) },
];

/** One row a subject: each metric's median, with its IQR and ratio to the bare React page. */
function report(cache: Cache, subjects: readonly Subject[], loads: readonly Load[][]): void {
  const base = loads[BASELINE]!;
  const head = [`${cache}, medians of ${RUNS}`];
  for (const metric of metrics)
    head.push(metric.label, ...(metric.compared ? ['IQR', '× React'] : []));
  const rows = [head];
  for (const [i, subject] of subjects.entries()) {
    const row = [subject.label];
    for (const metric of metrics) {
      const values = loads[i]!.map(metric.value);
      row.push(metric.show(median(values)));
      if (metric.compared)
        row.push(metric.show(iqr(values)), ratio(median(values) / median(base.map(metric.value))));
    }
    rows.push(row);
  }
  print(table(rows) + '\n');
}

/** The early taps: when each was answered, cold and warm, against the bare React page's. */
function reportEarlyTaps(labels: readonly string[], taps: Record<Cache, EarlyTap[][]>): void {
  const head = [`early tap, medians of ${RUNS}`];
  for (const cache of ['cold', 'warm'] as const)
    head.push(`${cache}: card painted`, 'tap answered', 'IQR', '× React');
  const rows = [head];
  for (const [i, label] of labels.entries()) {
    const row = [label];
    for (const cache of ['cold', 'warm'] as const) {
      const answered = taps[cache][i]!.map((t) => t.answered);
      const base = median(taps[cache][EARLY_BASELINE]!.map((t) => t.answered));
      row.push(
        seconds(median(taps[cache][i]!.map((t) => t.painted))),
        seconds(median(answered)),
        seconds(iqr(answered)),
        ratio(median(answered) / base),
      );
    }
    rows.push(row);
  }
  print(table(rows) + '\n');
}

/** What the median run fetched before it was complete: where the time goes. */
function breakdown(label: string, loads: Load[]): void {
  const sorted = [...loads].sort((a, b) => a.shown - b.shown);
  const load = sorted[sorted.length >> 1]!;
  print(
    `\n${label}, median run (shown at ${ms(load.shown)}, taken over at ${ms(load.takeover)}, ` +
      `complete at ${ms(load.visuallyComplete)}):`,
  );
  const rows = [['request', 'type', 'start', 'end', 'transfer', 'script, gzip']];
  for (const r of load.requests.filter((r) => r.start < load.visuallyComplete)) {
    rows.push([
      new URL(r.url).pathname,
      r.type,
      ms(r.start),
      ms(r.end),
      kB(r.bytes),
      r.gzBytes ? kB(r.gzBytes) : '',
    ]);
  }
  print(table(rows));
}

// The subject every ratio is taken against.
const BASELINE = 2;
// The subjects an early tap is tried on, and the one its ratios are taken against.
const EARLY_TAP_SUBJECTS = [0, BASELINE, 4];
const EARLY_BASELINE = 1;

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (see README: Test it)');
  const work = mkdtempSync(join(tmpdir(), 'tessaline-startup-'));
  const servers = [];
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const appDir = join(work, 'app');
    await build({ root, logLevel: 'silent', build: { outDir: appDir, emptyOutDir: true } });
    const nodeModules = join(root, 'node_modules');
    const bare = async (kind: BareKind, motion = false) =>
      buildBarePage(join(work, `${kind}${motion ? '-motion' : ''}`), nodeModules, kind, { motion });
    const dirs = [
      appDir,
      await bare('react'),
      await bare('react', true),
      await bare('preact'),
      await bare('static'),
    ];
    for (const [i, dir] of dirs.entries()) servers.push(await serve(dir, APP_PORT + i));
    const [app, react, reactMotion, preact, html] = servers.map((s) => s.url);
    const subjects: Subject[] = [
      { label: 'Tessaline', url: app!, seeds: [seedReturningUser], probe: probeGrid },
      {
        label: 'Tessaline, motion off',
        url: app!,
        seeds: [seedReturningUser, motionOff],
        probe: probeGrid,
      },
      { label: 'bare React', url: react!, probe: probeGrid },
      { label: 'bare React + motion', url: reactMotion!, probe: probeGrid },
      { label: 'bare Preact + compat', url: preact!, probe: probeGrid },
      { label: 'one HTML file (limit)', url: html!, probe: probeGrid },
    ];

    print(
      `Pixel 7 viewport, CPU ${CPU_SLOWDOWN}× slower, link ${LINK.latencyMs} ms latency and ` +
        `${(LINK.downloadBytesPerSecond * 8e-6).toFixed(2)} Mbit/s down; ${RUNS} runs of each, interleaved`,
    );
    print(
      '"grid shown": the first screen frame in which every tile whose middle is in view has ' +
        'begun to take its colour (a tenth of the way, at any scale: its entrance has started).\n' +
        '"complete": the first frame after which the viewport no longer changes (every tile in ' +
        'view at full size after its entrance, fonts swapped in).\n' +
        '"app takes over": the app\'s own home screen is in the page, answering a tap (a bare ' +
        'page\'s first render). An early tap touches "Amber" the moment it is painted; it is ' +
        'answered in the first frame with the chooser on screen.\n' +
        'Every bare page shows the same 36 tiles in the same grid; "+ motion" carries the start ' +
        "motion a first start has (the gate's 500 ms fade over the first tab's 600 ms fade, the " +
        'tiles\' 1 s bounce), of which a returning user\'s start keeps the bounce; "motion off" ' +
        'is the app with every animation finished as it starts.\n',
    );
    const loads: Record<Cache, Load[][]> = {
      cold: subjects.map(() => []),
      warm: subjects.map(() => []),
    };
    for (let round = 0; round < RUNS; round++) {
      for (const cache of ['cold', 'warm'] as const) {
        for (const [i, subject] of subjects.entries()) {
          loads[cache][i]!.push(await measure(browser, subject, cache));
        }
      }
    }
    const early = EARLY_TAP_SUBJECTS.map((i) => subjects[i]!);
    const taps: Record<Cache, EarlyTap[][]> = {
      cold: early.map(() => []),
      warm: early.map(() => []),
    };
    for (let round = 0; round < RUNS; round++) {
      for (const cache of ['cold', 'warm'] as const) {
        for (const [i, subject] of early.entries()) {
          taps[cache][i]!.push(await measureEarlyTap(browser, subject, cache));
        }
      }
    }
    report('cold', subjects, loads.cold);
    report('warm', subjects, loads.warm);
    reportEarlyTaps(
      early.map((s) => s.label),
      taps,
    );
    breakdown('Tessaline, cold', loads.cold[0]!);
    breakdown('Tessaline, warm', loads.warm[0]!);
    breakdown('bare React, cold', loads.cold[BASELINE]!);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
