// Makes the installed web app start offline after the first visit and replace itself
// when a new version is deployed.
import type { OfflineCache } from '../types';
import { ignored } from '../failures';

interface ServiceWorkerEnvironment {
  /** Only production builds have a service worker to register. */
  production: boolean;
  /** Whether the browser offers service workers at all. */
  supported: boolean;
  /** The native shell ships its files with the app: a cache there would only go stale. */
  nativeShell: boolean;
  /** `onNeedReload` runs once a newer build's worker has taken over the page. */
  register: (onNeedReload: () => void) => Promise<unknown>;
}

function defaultEnvironment(): ServiceWorkerEnvironment {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return {
    production: import.meta.env.PROD,
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    nativeShell: capacitor?.isNativePlatform?.() === true,
    // Loaded on demand so that it costs the first screen nothing; it waits for the page to load.
    register: (onNeedReload) => {
      // The worker's own signal can be missed when the first install races the register
      // call; a change of the page's controller after it had one is an update, always.
      let controlled = navigator.serviceWorker.controller !== null;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        if (controlled) onNeedReload();
        controlled = true;
      });
      return import('virtual:pwa-register').then(({ registerSW }) => registerSW({ onNeedReload }));
    },
  };
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else setTimeout(resolve, 200);
  });
}

/**
 * Resolves once the page has loaded, its fonts have arrived and the main thread is idle: a
 * first visit's worker then fetches everything it keeps, which must not compete with them.
 * Fonts are asked about only when idle, since asking lays the page out.
 */
function pageAtRest(): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else addEventListener('load', () => resolve(), { once: true });
  });
  return loaded
    .then(idle)
    .then(() => document.fonts?.ready)
    .then(idle);
}

/**
 * The service worker, registered where it belongs once the page is at rest; the first
 * `enable` does it. A newer build's worker taking over is handed to `onNewBuild`.
 */
export function createWebOfflineCache(
  onNewBuild: () => void,
  env?: ServiceWorkerEnvironment,
  atRest: () => Promise<unknown> = pageAtRest,
): OfflineCache {
  let enabled = false;
  return {
    enable() {
      if (enabled) return;
      enabled = true;
      void atRest().then(() => registerServiceWorker(onNewBuild, env));
    },
  };
}

/**
 * Registers the service worker where it belongs; answers whether it tried. Failures are
 * silent. An update does not reload the page by itself: `onNewBuild` hears of it, and the
 * app reloads when that will not take anything from under the user.
 */
export function registerServiceWorker(
  onNewBuild: () => void,
  env: ServiceWorkerEnvironment = defaultEnvironment(),
): boolean {
  if (!env.production || !env.supported || env.nativeShell) return false;
  env.register(onNewBuild).catch(ignored('registering the service worker'));
  return true;
}
