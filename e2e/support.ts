import { expect, type Locator, type Page } from '@playwright/test';
import { FIRST_LAUNCH_KEY } from '../src/home/preferences';
import { PREFERENCE_KEY_PREFIX } from '../src/platform/web/preferences';
import { THEME_MODE_KEY } from '../src/platform/web/themeMode';

export type SeedPreference =
  { t: 'int'; v: number } | { t: 'bool'; v: boolean } | { t: 'string'; v: string };

export interface Seed {
  preferences?: Record<string, SeedPreference | string>;
  /** Raw text stored as the saved theme mode. */
  themeMode?: string;
}

/**
 * Stores preferences before the app first loads. Only once per tab, so a reload sees
 * what the app itself wrote.
 */
export async function seedStorage(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript(
    ({ seed, prefix, themeKey }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(seed.preferences ?? {})) {
        localStorage.setItem(
          prefix + key,
          typeof value === 'string' ? value : JSON.stringify(value),
        );
      }
      if (seed.themeMode !== undefined) localStorage.setItem(themeKey, seed.themeMode);
    },
    { seed, prefix: PREFERENCE_KEY_PREFIX, themeKey: THEME_MODE_KEY },
  );
}

/** The welcome already seen: the app starts on the home screen. */
export const FIRST_LAUNCH_DONE = { [FIRST_LAUNCH_KEY]: { t: 'bool', v: false } } as const;

/** Opens the app at `path` on the home screen, with `seed` stored beforehand. */
export async function openHome(page: Page, path = './', seed: Seed = {}): Promise<void> {
  await seedStorage(page, { ...seed, preferences: { ...FIRST_LAUNCH_DONE, ...seed.preferences } });
  await page.goto(path);
  await homeShown(page);
}

/**
 * Waits for the app's own home screen. The page's first screen shows before the app is there,
 * and the app's takes its place: an element found before then is gone after.
 */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toHaveAttribute('data-first-screen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The raw text the app stored for one of its preferences, or null. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFERENCE_KEY_PREFIX + key);
}

/**
 * Resolves once the page has handled the input sent to it so far and drawn what that did:
 * input is dispatched before the next frame, so a task after the second frame from now comes
 * after anything the input started at once (a route pushed, a message shown, a tab changed)
 * has been rendered. A check that something did not happen waits for this first, so that it
 * looks at a page that has seen the input; it waits for a state, never for a time.
 */
export async function inputHandled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** Resolves once every animation in `element` has ended (or been cancelled): it sits where it stays. */
export async function animationsEnded(element: Locator): Promise<void> {
  await element.evaluate((el) =>
    Promise.all(
      el.getAnimations({ subtree: true }).map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

/**
 * Resolves once every entrance and fade on the page has ended, so what is measured is where it
 * stays; spinners run for ever and a cancelled animation is as good as done.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

/** One finger moved from `from` to `to` in even steps, as the touch screen reports it. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Records, in order, each screen the start-up gate shows and its background when it appeared. */
export async function recordGateScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Array<{ child: string; background: string }> = [];
    (window as unknown as { __gate: typeof seen }).__gate = seen;
    new MutationObserver((mutations) => {
      // The page's own first screen and the app's frame that takes its place in the same task
      // are one screen to the user: only the app's is recorded.
      if (document.getElementById('root')?.hasAttribute('data-first-screen')) return;
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const layers = node.matches('[data-gate-child]')
            ? [node]
            : [...node.querySelectorAll<HTMLElement>('[data-gate-child]')];
          for (const layer of layers) {
            const screen = layer.firstElementChild as HTMLElement | null;
            seen.push({
              child: layer.dataset.gateChild ?? '',
              background: screen ? getComputedStyle(screen).backgroundColor : '',
            });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function gateScreens(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __gate: Array<{ child: string; background: string }> }).__gate,
  );
}

/** One finger held still at `at` for `ms`, then lifted. */
export async function longPress(
  page: Page,
  at: { x: number; y: number },
  ms: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
