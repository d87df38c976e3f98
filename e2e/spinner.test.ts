/*
 * Bundles an entry script that loads both the Material element and `attachSpinner`, runs it in a
 * page holding one host for each, and compares first the two shadow trees, then screenshots at
 * fixed animation times. The animations are paused and set by hand, so the speed of the machine
 * has no part in the result. The hosts must be in the page before the script attaches to them, and
 * the element must have rendered before its tree is read.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { bundleForPage } from './pageBundle';

// The start-up spinner draws itself without the Material element; side by side with the
// element, paused at the same moments, the two must be the same pixels.

const SPINNER = fileURLToPath(new URL('../src/ui/spinner.ts', import.meta.url));
/**
 * `JSON.stringify` makes the path a quoted string literal, so a backslash or quote in it cannot
 * break the import. The function goes on `window` because `page.evaluate` cannot reach a bundle's
 * own names.
 */
const ENTRY = `
import '@material/web/progress/circular-progress.js';
import { attachSpinner } from ${JSON.stringify(SPINNER)};
window.tessalineSpinner = { attachSpinner };
`;

const spinnerScript = () => bundleForPage(ENTRY, 'spinnerTest');

test('the start-up spinner is drawn exactly as the Material element draws it', async ({ page }) => {
  // At 2.625, `left: 200px` lands on device pixel 525 exactly; 201px would land on 527.625 and
  // smooth the edges differently.
  await page.setContent(`<!doctype html><style>
    body { margin: 0; background: #fff; }
    /* Whole device pixels at 2.625 per CSS pixel for both, so that they are drawn alike. */
    #element, #ours { position: absolute; top: 0; }
    #element { left: 0; }
    #ours { left: 200px; }
    .spinner { --md-circular-progress-active-indicator-width: 8.333;
      --md-sys-color-primary: #1e88e5; }
  </style>
  <md-circular-progress indeterminate class="spinner" id="element"></md-circular-progress>
  <span class="spinner" id="ours"></span>`);
  await page.addScriptTag({ content: await spinnerScript() });
  await page.evaluate(async () => {
    const { attachSpinner } = (
      window as unknown as {
        tessalineSpinner: { attachSpinner: (h: HTMLElement, l: string) => void };
      }
    ).tessalineSpinner;
    attachSpinner(document.getElementById('ours')!, 'Loading');
    // Until this resolves, the element may not have rendered, and `tree` would find no `[role]` in
    // it.
    await (document.getElementById('element') as HTMLElement & { updateComplete: Promise<void> })
      .updateComplete;
  });
  const element = page.locator('#element');
  const ours = page.locator('#ours');
  // The same tree of elements and classes, the same role and name.
  const tree = (host: HTMLElement) => {
    // Gives text such as `DIV.a.b(SPAN.c())`. Classes are sorted, so their order does not count,
    // while the order of the children does.
    const walk = (node: Element): string =>
      `${node.tagName}.${[...node.classList].sort().join('.')}(${[...node.children].map(walk).join(',')})`;
    const bar = host.shadowRoot!.querySelector('[role]')!;
    return [walk(bar), bar.getAttribute('role'), bar.getAttribute('aria-label') ?? host.ariaLabel];
  };
  await element.evaluate((host) => (host.ariaLabel = 'Loading'));
  expect(await ours.evaluate(tree)).toEqual(await element.evaluate(tree));
  for (const ms of [0, 250, 700, 1300, 2900, 4100]) {
    await page.evaluate((at) => {
      for (const id of ['element', 'ours']) {
        // Every animation inside the shadow tree is put at the same time, counted from its own
        // start.
        for (const animation of document.getElementById(id)!.shadowRoot!.getAnimations()) {
          animation.pause();
          animation.currentTime = at;
        }
      }
    }, ms);
    const [a, b] = [
      PNG.sync.read(await element.screenshot()),
      PNG.sync.read(await ours.screenshot()),
    ];
    // Sizes are compared first, since a 2 × 8 and a 4 × 4 image could hold the same bytes.
    expect([b.width, b.height], `${ms} ms`).toEqual([a.width, a.height]);
    expect(Buffer.compare(a.data, b.data), `${ms} ms`).toBe(0);
  }
});
