// Start-up on a slow phone: the production build against a bare Vite + React page, both built
// and loaded the same way in this run, with an empty cache and again with a service worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { buildBarePage } from './startup/barePage';
import { CPU_SLOWDOWN, LINK, loadPage, prepareContext, type Load } from './startup/loadPage';
import { serve } from './startup/serve';
import type { Probe } from './startup/shown';
import { kB, median, minimum, ms, ratio, table } from './stats';

export const name = 'startup';

// Fewer runs for a quick look: TESSALINE_BENCH_RUNS=1.
const RUNS = Number(process.env.TESSALINE_BENCH_RUNS ?? 5);
// Three ports from TESSALINE_BENCH_PORT on (4643 when unset), so runs side by side need not clash.
const APP_PORT = Number(process.env.TESSALINE_BENCH_PORT ?? 4643);
const root = resolve(import.meta.dirname, '..');

type Cache = 'cold' | 'warm';
interface Subject {
  readonly label: string;
  readonly url: string;
  /** Runs in the page before its scripts, in every page of the context. */
  readonly seed?: () => void;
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

// The bare page's one heading, over the page's default white.
function probeHeading(): Probe {
  const r = document.querySelector('h1')!.getBoundingClientRect();
  return {
    regions: [{ x: r.left, y: r.top, width: r.width, height: r.height }],
    background: 'rgb(255, 255, 255)',
    viewportWidth: innerWidth,
  };
}

async function newContext(browser: Browser, subject: Subject): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], colorScheme: 'light' });
  await prepareContext(context);
  if (subject.seed) await context.addInitScript(subject.seed);
  return context;
}

/** A first visit at full speed that leaves the service worker in charge, then the measured one. */
async function measure(browser: Browser, subject: Subject, cache: Cache): Promise<Load> {
  const context = await newContext(browser, subject);
  try {
    if (cache === 'warm') {
      const first = await context.newPage();
      await first.goto(subject.url);
      await first.waitForFunction(
        async () =>
          (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller !== null,
      );
      await first.close();
    }
    return await loadPage(context, subject.url, subject.probe);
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
  /** False where the moving page's figure means nothing next to ours. */
  againstMotion?: boolean;
}[] = [
  { label: 'grid shown', value: (l) => l.shown, show: seconds },
  { label: 'visually complete', value: (l) => l.visuallyComplete, show: seconds },
  // Chromium counts no paint of content that is fading or scaling in from nothing.
  {
    label: 'first contentful paint',
    value: (l) => l.firstContentfulPaint,
    show: seconds,
    againstMotion: false,
  },
  {
    label: 'JS fetched before shown',
    value: (l) => scripts(l).reduce((sum, r) => sum + r.bytes, 0),
    show: kB,
  },
  { label: 'requests before shown', value: (l) => before(l).length, show: (v) => v.toFixed(0) },
  {
    label: 'long tasks before shown',
    value: (l) =>
      l.longTasks
        .filter((t) => t.start < l.shown)
        .reduce((sum, t) => sum + Math.min(t.duration, l.shown - t.start), 0),
    show: ms,
  },
];

function report(cache: Cache, ours: Load[], bare: Load[], moving: Load[]): void {
  const rows = [
    [
      '',
      'Tessaline median',
      'min',
      'bare page median',
      'min',
      'ratio median',
      'min',
      'bare + motion median',
      'its ratio',
      'ratio median',
    ],
  ];
  for (const metric of metrics) {
    const a = ours.map(metric.value);
    const b = bare.map(metric.value);
    const f = metric.againstMotion === false ? [] : moving.map(metric.value);
    rows.push([
      `${cache}  ${metric.label}`,
      metric.show(median(a)),
      metric.show(minimum(a)),
      metric.show(median(b)),
      metric.show(minimum(b)),
      ratio(median(a) / median(b)),
      ratio(minimum(a) / minimum(b)),
      Number.isNaN(median(f)) ? '–' : metric.show(median(f)),
      ratio(median(f) / median(b)),
      ratio(median(a) / median(f)),
    ]);
  }
  console.log(table(rows));
}

/** What the median run fetched before it was complete: where the time goes. */
function breakdown(label: string, loads: Load[]): void {
  const sorted = [...loads].sort((a, b) => a.shown - b.shown);
  const load = sorted[sorted.length >> 1]!;
  console.log(
    `\n${label}, median run (shown at ${ms(load.shown)}, complete at ${ms(load.visuallyComplete)}):`,
  );
  const rows = [['request', 'type', 'start', 'end', 'transfer']];
  for (const r of load.requests.filter((r) => r.start < load.visuallyComplete)) {
    rows.push([new URL(r.url).pathname, r.type, ms(r.start), ms(r.end), kB(r.bytes)]);
  }
  console.log(table(rows));
}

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
    const bareDir = await buildBarePage(join(work, 'bare'), nodeModules);
    const movingDir = await buildBarePage(join(work, 'moving'), nodeModules, { motion: true });
    for (const [i, dir] of [appDir, bareDir, movingDir].entries())
      servers.push(await serve(dir, APP_PORT + i));
    const [app, bare, moving] = servers.map((s) => s.url) as [string, string, string];
    const subjects: Subject[] = [
      { label: 'Tessaline', url: app, seed: seedReturningUser, probe: probeGrid },
      { label: 'bare page', url: bare, probe: probeHeading },
      { label: 'bare page with the start motion', url: moving, probe: probeHeading },
    ];

    console.log(
      `Pixel 7 viewport, CPU ${CPU_SLOWDOWN}× slower, link ${LINK.latencyMs} ms latency and ` +
        `${(LINK.downloadBytesPerSecond * 8e-6).toFixed(2)} Mbit/s down; ${RUNS} runs of each, interleaved`,
    );
    console.log(
      '"grid shown": the first screen frame in which every tile whose middle is in view has ' +
        'begun to take its colour (a tenth of the way, at any scale: its entrance has started); ' +
        'for the bare pages, the frame in which the heading has begun to show.\n' +
        '"visually complete": the first frame after which the viewport no longer changes ' +
        '(every tile in view at full size after its 1 s entrance, fonts swapped in)\n' +
        '"bare + motion": the bare page with the app\'s start motion (the gate\'s 500 ms fade over ' +
        'the first tab\'s 600 ms fade, the tiles\' 1 s bounce): "its ratio" is what the motion ' +
        'costs the bare page, the ratio after it what our code adds beyond that motion\n',
    );
    const loads: Record<Cache, [Load[], Load[], Load[]]> = {
      cold: [[], [], []],
      warm: [[], [], []],
    };
    for (let round = 0; round < RUNS; round++) {
      for (const cache of ['cold', 'warm'] as const) {
        for (const [i, subject] of subjects.entries()) {
          loads[cache][i]!.push(await measure(browser, subject, cache));
        }
      }
    }
    report('cold', ...loads.cold);
    report('warm', ...loads.warm);
    breakdown('Tessaline, cold', loads.cold[0]);
    breakdown('Tessaline, warm', loads.warm[0]);
    breakdown('bare page, cold', loads.cold[1]);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
