// A seeded monkey: random taps, long presses, drags, keys, back/forward and resizes as fast as
// the browser takes them, with checks of what is left on screen once the input stops.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { openHome } from './support';

/** A small, fast PRNG: the same seed gives the same run. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Records what the app's own error guard would swallow, before any of the app's code runs. */
export async function watchErrors(page: Page, context: BrowserContext): Promise<string[]> {
  const errors: string[] = [];
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __monkeyErrors: string[] }).__monkeyErrors = seen;
    const text = (value: unknown) =>
      value instanceof Error ? `${value.name}: ${value.message}` : String(value);
    addEventListener('error', (event) => seen.push(`error: ${text(event.error ?? event.message)}`));
    addEventListener('unhandledrejection', (event) =>
      seen.push(`unhandled rejection: ${text(event.reason)}`),
    );
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  // Links, the gallery tab and the store open other pages: close them, fetch nothing outside.
  context.on('page', (other) => {
    if (other !== page) void other.close().catch(() => {});
  });
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
  return errors;
}

export async function pageErrors(page: Page): Promise<string[]> {
  return page
    .evaluate(() => (window as unknown as { __monkeyErrors?: string[] }).__monkeyErrors ?? [])
    .catch(() => []);
}

/** What is wrong with the routes on screen, once input has stopped for a while. */
export function routeProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const identity = (transform: string) =>
      transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
    const describe = (layer: HTMLElement) =>
      `${layer.dataset.route} route ${layer.getAttribute('aria-label') ?? layer.querySelector('[aria-modal]')?.getAttribute('aria-label') ?? ''}`.trim();
    for (const layer of document.querySelectorAll<HTMLElement>('[data-route]')) {
      if (layer.dataset.phase === 'closing')
        problems.push(`${describe(layer)} never finished closing`);
      for (const element of [layer, ...layer.querySelectorAll<HTMLElement>('*')]) {
        const animations = element.getAnimations();
        if (element !== layer && animations.length === 0) continue;
        for (const animation of animations) {
          const end = animation.effect?.getComputedTiming().endTime;
          if (animation.playState !== 'finished' && end !== Infinity) {
            problems.push(`${describe(layer)}: an animation is ${animation.playState}`);
          }
        }
        const style = getComputedStyle(element);
        if (style.opacity !== '1') problems.push(`${describe(layer)}: opacity ${style.opacity}`);
        if (!identity(style.transform))
          problems.push(`${describe(layer)}: transform ${style.transform}`);
      }
    }
    const flyers = document.querySelectorAll('[data-hero-flight]');
    if (flyers.length > 0) problems.push(`${flyers.length} hero flyers still in the page`);
    const hidden = [...document.querySelectorAll<HTMLElement>('[data-hero]')].filter(
      (element) => element.style.visibility !== '',
    );
    if (hidden.length > 0) problems.push(`${hidden.length} hero elements still hidden by a flight`);
    const open = document.querySelector('[data-route]:not([inert])');
    if (open && (document.activeElement === document.body || document.activeElement === null)) {
      problems.push('focus on <body> while a route is open');
    }
    return problems;
  });
}

/** The id of the open route on top, or null. */
function topRouteId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const open = [...document.querySelectorAll<HTMLElement>('[data-route-id]:not([inert])')];
    return open.at(-1)?.dataset.routeId ?? null;
  });
}

/** Whether the history entry shown is the app's route entry (back would stay in the app). */
const onRouteEntry = (page: Page) =>
  page.evaluate(
    () => (history.state as { tessalineRoute?: unknown } | null)?.tessalineRoute !== undefined,
  );

interface Target {
  x: number;
  y: number;
  label: string;
}

/** The controls a finger or pointer could reach now, with their centres. */
function reachable(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, [role="button"], [role="tab"], [role="slider"], [tabindex="0"], summary, md-icon-button, md-slider';
    const out: Array<{ x: number; y: number; label: string }> = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName)
        .trim()
        .slice(0, 30);
      out.push({ x, y, label });
    }
    return out;
  });
}

export interface MonkeyOptions {
  seed: number;
  touch: boolean;
  /** The window sizes a resize picks from (the first is the one the run starts with). */
  sizes: ReadonlyArray<{ width: number; height: number }>;
  /** How long input runs in all. */
  inputMs: number;
  /** Input runs in bursts this long, each followed by the checks. */
  burstMs: number;
}

const trace = Boolean(process.env.TESSALINE_MONKEY_TRACE);

function focusTrace(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const active = document.activeElement;
      const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')]
        .map((layer) => `${layer.dataset.route}#${layer.dataset.routeId}:${layer.dataset.phase}`)
        .join(' ');
      const label = active?.getAttribute('aria-label') ?? active?.tagName ?? 'none';
      return `focus ${label}; ${routes || 'no routes'}`;
    })
    .catch(() => 'navigating');
}

export interface MonkeyReport {
  steps: number;
  failures: string[];
  trail: string[];
}

/**
 * Runs the monkey on `page` (opened on the home screen by the caller). After every burst, two
 * seconds with no input, then: every route fully shown (or gone), no flight left over, focus
 * not on <body> while a route is open, and Escape closing the top route.
 */
export async function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyReport> {
  const random = mulberry32(options.seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const trail: string[] = [];
  const failures: string[] = [];
  let steps = 0;
  let size = options.sizes[0]!;
  const point = () => ({
    x: Math.floor(random() * size.width),
    y: Math.floor(random() * size.height),
  });
  const cdp = options.touch ? await page.context().newCDPSession(page) : null;
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Array<{ x: number; y: number }>,
  ) => cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const tap = async (at: { x: number; y: number }) => {
    if (cdp) {
      await touch('touchStart', [at]);
      await touch('touchEnd', []);
    } else await page.mouse.click(at.x, at.y);
  };
  const drag = async (from: { x: number; y: number }, to: { x: number; y: number }, holdMs = 0) => {
    const moves = 2 + Math.floor(random() * 8);
    if (cdp) await touch('touchStart', [from]);
    else {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
    }
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    for (let i = 1; i <= moves; i++) {
      const at = {
        x: from.x + ((to.x - from.x) * i) / moves,
        y: from.y + ((to.y - from.y) * i) / moves,
      };
      if (cdp) await touch('touchMove', [at]);
      else await page.mouse.move(at.x, at.y);
    }
    if (cdp) await touch('touchEnd', []);
    else await page.mouse.up();
  };
  const target = async (): Promise<Target> => {
    const targets = await reachable(page);
    return targets.length > 0 ? pick(targets) : { ...point(), label: 'nothing' };
  };
  const keys = [
    'Tab',
    'Tab',
    'Shift+Tab',
    'Enter',
    'Space',
    'Escape',
    'Escape',
    'ArrowDown',
    'ArrowUp',
    'ArrowLeft',
    'ArrowRight',
    'Home',
    'End',
    'PageDown',
  ];

  const actions: Array<[number, () => Promise<string>]> = [
    [
      30,
      async () => {
        const at = await target();
        await tap(at);
        return `tap "${at.label}" at ${Math.round(at.x)},${Math.round(at.y)}`;
      },
    ],
    [
      6,
      async () => {
        const at = await target();
        await tap(at);
        await tap(at);
        return `double tap "${at.label}"`;
      },
    ],
    [
      8,
      async () => {
        const at = point();
        await tap(at);
        return `tap at ${at.x},${at.y}`;
      },
    ],
    [
      3,
      async () => {
        const at = await target();
        const ms = 350 + Math.floor(random() * 500);
        await drag(at, at, ms);
        return `long press "${at.label}" ${ms} ms`;
      },
    ],
    [
      6,
      async () => {
        const from = point();
        const to = point();
        await drag(from, to);
        return `drag ${from.x},${from.y} → ${to.x},${to.y}`;
      },
    ],
    [
      4,
      async () => {
        const from = point();
        const to = {
          x: from.x,
          y: Math.min(size.height - 1, from.y + 150 + Math.floor(random() * 300)),
        };
        await drag(from, to);
        return `swipe down from ${from.x},${from.y}`;
      },
    ],
    [
      22,
      async () => {
        const key = pick(keys);
        await page.keyboard.press(key);
        return `key ${key}`;
      },
    ],
    [
      5,
      async () => {
        // Back from the first entry would leave the app: only from the app's own entry.
        if (!(await onRouteEntry(page))) return 'back skipped (nothing to go back to)';
        await page.goBack({ waitUntil: 'commit' }).catch(() => null);
        return 'back';
      },
    ],
    [
      3,
      async () => {
        await page.goForward({ waitUntil: 'commit' }).catch(() => null);
        return 'forward';
      },
    ],
    [
      2,
      async () => {
        size = pick(options.sizes);
        await page.setViewportSize(size);
        return `resize to ${size.width}×${size.height}`;
      },
    ],
  ];
  const total = actions.reduce((sum, [weight]) => sum + weight, 0);
  const act = () => {
    let roll = random() * total;
    for (const [weight, action] of actions) {
      roll -= weight;
      if (roll < 0) return action();
    }
    return actions[0]![1]();
  };

  const check = async (when: string) => {
    // The property checked: two seconds after the last input nothing is left part-way.
    await page.waitForTimeout(2000);
    for (const problem of await routeProblems(page)) failures.push(`${when}: ${problem}`);
    const top = await topRouteId(page);
    if (top !== null) {
      await page.keyboard.press('Escape');
      trail.push('key Escape (check)');
      const reacted = await expect
        .poll(
          () =>
            page.evaluate(
              (id) =>
                document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)?.inert !== false,
              top,
            ),
          { timeout: 5000 },
        )
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!reacted) failures.push(`${when}: the top route did not react to Escape`);
    }
  };

  const end = Date.now() + options.inputMs;
  while (Date.now() < end && failures.length === 0) {
    const burstEnd = Math.min(end, Date.now() + options.burstMs);
    while (Date.now() < burstEnd) {
      steps++;
      const did = await act().catch((error: Error) => `${error.message.split('\n')[0]}`);
      // For a replay: where focus is after each step, and which routes are up.
      trail.push(trace ? `${did}  [${await focusTrace(page)}]` : did);
      if (trail.length > 60) trail.shift();
      // Back to the app if some action left it (a link the page followed itself).
      if (!page.url().startsWith('http://127.0.0.1')) {
        failures.push(`step ${steps}: the app's page was left for ${page.url()}`);
        break;
      }
    }
    await check(`after step ${steps}`);
  }
  await cdp?.detach();
  return { steps, failures, trail };
}

export { openHome };
