/*
 * Runs the seeded monkey once for each chosen window and seed, and fails if any error or leftover
 * was collected. Environment variables narrow the seeds and windows or lengthen a run, and the
 * report prints the settings that repeat it.
 */
import { expect, test } from '@playwright/test';
import config from '../playwright.config';
import { openHome, pageErrors, runMonkey, watchErrors } from './monkey';

// A sideways swipe is the browser's own back gesture, which leaves the app from its first
// screen like the back button (the monkey goes back only where the app stays): not here.
const launch = config.use?.launchOptions ?? {};
// launchOptions is replaced as a whole, so the configured options and arguments are spread in
// again.
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--disable-features=OverscrollHistoryNavigation'],
  },
});

// Replay one run: TESSALINE_MONKEY_SEED=22 TESSALINE_MONKEY_VIEWPORT=desktop (and, for a longer
// one, TESSALINE_MONKEY_MS=600000) npx playwright test e2e/monkey.test.ts
const seeds = process.env.TESSALINE_MONKEY_SEED
  ? [Number(process.env.TESSALINE_MONKEY_SEED)]
  : [7, 22, 4242];
/**
 * Checks count against this time too. With 6 s bursts and at least 2 s of checks after each, 36 s
 * has room for at most five bursts.
 */
const inputMs = Number(process.env.TESSALINE_MONKEY_MS ?? 36_000);

const viewports = [
  {
    name: 'phone',
    use: {
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    },
    sizes: [
      { width: 360, height: 640 },
      { width: 640, height: 360 },
    ],
  },
  {
    name: 'desktop',
    use: {
      viewport: { width: 1366, height: 800 },
      hasTouch: false,
      isMobile: false,
      deviceScaleFactor: 1,
    },
    sizes: [
      { width: 1366, height: 800 },
      { width: 900, height: 700 },
    ],
  },
].filter(
  ({ name }) =>
    !process.env.TESSALINE_MONKEY_VIEWPORT || process.env.TESSALINE_MONKEY_VIEWPORT === name,
);

for (const viewport of viewports) {
  test.describe(`monkey on a ${viewport.name}`, () => {
    test.use(viewport.use);
    for (const seed of seeds) {
      test(`seed ${seed}: no error, nothing left part-way, focus kept, Escape answered`, async ({
        page,
        context,
      }) => {
        // The default allows 36 + 90 = 126 seconds, the extra being for the start and the last
        // checks.
        test.setTimeout(inputMs + 90_000);
        const replay = `TESSALINE_MONKEY_SEED=${seed} TESSALINE_MONKEY_VIEWPORT=${viewport.name}`;
        console.log(`monkey: ${viewport.name}, seed ${seed} (replay with ${replay})`);
        // Must come before openHome: its init script runs only in documents loaded afterwards. The
        // returned array keeps filling during the run.
        const errors = await watchErrors(page, context);
        await openHome(page);
        const report = await runMonkey(page, {
          seed,
          touch: viewport.use.hasTouch,
          sizes: viewport.sizes,
          inputMs,
          burstMs: 6_000,
        });
        // One fault can arrive by several of these ways; the summary lists identical texts once,
        // while the count includes repeats.
        const all = [...errors, ...(await pageErrors(page)), ...report.failures];
        const summary = [
          `${viewport.name}, seed ${seed}: ${report.steps} steps (${replay})`,
          ...new Set(all),
          'last steps:',
          ...report.trail.slice(-25),
        ].join('\n');
        console.log(`monkey: ${report.steps} steps, ${all.length} problem(s)`);
        expect(all, summary).toEqual([]);
      });
    }
  });
}
