// Makes the installed web app start offline after the first visit and replace itself
// when a new version is deployed.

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
  env.register(onNewBuild).catch(() => {});
  return true;
}
