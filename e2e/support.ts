import type { Page } from '@playwright/test';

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
  await page.addInitScript((seed: Seed) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed.preferences ?? {})) {
      localStorage.setItem(
        `tessaline.pref.${key}`,
        typeof value === 'string' ? value : JSON.stringify(value),
      );
    }
    if (seed.themeMode !== undefined) localStorage.setItem('tessaline.theme_mode', seed.themeMode);
  }, seed);
}

/** Records, in order, each screen the start-up gate shows and its background when it appeared. */
export async function recordGateScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Array<{ child: string; background: string }> = [];
    (window as unknown as { __gate: typeof seen }).__gate = seen;
    new MutationObserver((mutations) => {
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

export const FIRST_LAUNCH_DONE = { first_launch: { t: 'bool', v: false } } as const;
