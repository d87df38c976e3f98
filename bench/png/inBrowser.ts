// Runs bench/png/page.ts in headless Chromium: bundled here with Vite from the installed packages.
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { findChromium } from '../../scripts/chromium.mjs';
import type { PageResult } from './page';

/**
 * What the bundled script is expected to put on the page's global `pngBench`. The casts below hide
 * that link from the compiler, so a change to either side must be made in both.
 */
interface PageApi {
  runAll(argb: number, width: number, height: number, budgetMs: number): Promise<PageResult[]>;
  canvasFile(argb: number, width: number, height: number): Promise<string>;
}

async function bundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, 'page.ts'),
        formats: ['iife'],
        name: 'pngBenchPage',
      },
    },
  })) as Rolldown.RolldownOutput[];
  // Nothing is written to disk. A library build returns one output per format, and with a single
  // format and entry the first chunk of the first output is the whole script.
  return output[0]!.output[0].code;
}

export interface BrowserBench {
  runAll: PageApi['runAll'];
  canvasFile: PageApi['canvasFile'];
  version: string;
  close(): Promise<void>;
}

export async function openBrowserBench(): Promise<BrowserBench> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (see README: Test it)');
  const code = await bundle();
  const browser: Browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page: Page = await browser.newPage();
  // Must come before any `evaluate` below, as this script defines the global they call.
  await page.addScriptTag({ content: code });
  type Api = { pngBench: PageApi };
  // The callback runs inside the page and can't see variables from here, so the arguments travel
  // as one serialised array and are spread there.
  const runAll: PageApi['runAll'] = (...args) =>
    page.evaluate((a) => (globalThis as unknown as Api).pngBench.runAll(...a), args);
  const canvasFile: PageApi['canvasFile'] = (...args) =>
    page.evaluate((a) => (globalThis as unknown as Api).pngBench.canvasFile(...a), args);
  return {
    runAll,
    canvasFile,
    version: browser.version(),
    close: () => browser.close(),
  };
}
