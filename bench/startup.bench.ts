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
import { kB, median, minimum, ms, ratio, table } from './stats';

export const name = 'startup';

const RUNS = 5;
const APP_PORT = 4643;
const BARE_PORT = 4644;
const root = resolve(import.meta.dirname, '..');

type Cache = 'cold' | 'warm';
interface Subject {
  readonly label: string;
  readonly url: string;
  /** Runs in the page before its scripts, in every page of the context. */
  readonly seed?: () => void;
}

// A returning user: the welcome has been seen, so the app opens on the Collections grid.
function seedReturningUser() {
  localStorage.setItem('tessaline.pref.first_launch', JSON.stringify({ t: 'bool', v: false }));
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
    return await loadPage(context, subject.url);
  } finally {
    await context.close();
  }
}

const before = (load: Load) => load.requests.filter((r) => r.start < load.visuallyComplete);
const scripts = (load: Load) =>
  before(load).filter((r) => r.type === 'Script' && r.end <= load.visuallyComplete);
const metrics: { label: string; value: (load: Load) => number; show: (v: number) => string }[] = [
  {
    label: 'visually complete',
    value: (l) => l.visuallyComplete,
    show: (v) => `${(v / 1000).toFixed(2)} s`,
  },
  {
    label: 'first contentful paint',
    value: (l) => l.firstContentfulPaint,
    show: (v) => `${(v / 1000).toFixed(2)} s`,
  },
  {
    label: 'JS fetched before it',
    value: (l) => scripts(l).reduce((sum, r) => sum + r.bytes, 0),
    show: kB,
  },
  { label: 'requests before it', value: (l) => before(l).length, show: (v) => v.toFixed(0) },
  {
    label: 'long tasks before it',
    value: (l) =>
      l.longTasks
        .filter((t) => t.start < l.visuallyComplete)
        .reduce((sum, t) => sum + Math.min(t.duration, l.visuallyComplete - t.start), 0),
    show: ms,
  },
];

function report(cache: Cache, ours: Load[], bare: Load[]): void {
  const rows = [['', 'Tessaline median', 'min', 'bare page median', 'min', 'ratio median', 'min']];
  for (const metric of metrics) {
    const a = ours.map(metric.value);
    const b = bare.map(metric.value);
    rows.push([
      `${cache}  ${metric.label}`,
      metric.show(median(a)),
      metric.show(minimum(a)),
      metric.show(median(b)),
      metric.show(minimum(b)),
      ratio(median(a) / median(b)),
      ratio(minimum(a) / minimum(b)),
    ]);
  }
  console.log(table(rows));
}

/** What the median run fetched before it was complete: where the time goes. */
function breakdown(label: string, loads: Load[]): void {
  const sorted = [...loads].sort((a, b) => a.visuallyComplete - b.visuallyComplete);
  const load = sorted[sorted.length >> 1]!;
  console.log(`\n${label}, median run (complete at ${ms(load.visuallyComplete)}):`);
  const rows = [['request', 'type', 'start', 'end', 'transfer']];
  for (const r of before(load)) {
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
    const bareDir = await buildBarePage(join(work, 'bare'), join(root, 'node_modules'));
    servers.push(await serve(appDir, APP_PORT), await serve(bareDir, BARE_PORT));
    const [app, bare] = servers.map((s) => s.url) as [string, string];
    const subjects: Subject[] = [
      { label: 'Tessaline', url: app, seed: seedReturningUser },
      { label: 'bare page', url: bare },
    ];

    console.log(
      `Pixel 7 viewport, CPU ${CPU_SLOWDOWN}× slower, link ${LINK.latencyMs} ms latency and ` +
        `${(LINK.downloadBytesPerSecond * 8e-6).toFixed(2)} Mbit/s down; ${RUNS} runs of each, interleaved`,
    );
    console.log(
      '"visually complete": the first screen frame after which the viewport no longer changes ' +
        '(every tile in view at full size, fonts swapped in)\n',
    );
    const loads: Record<Cache, [Load[], Load[]]> = { cold: [[], []], warm: [[], []] };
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
    breakdown('bare page, cold', loads.cold[1]);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
