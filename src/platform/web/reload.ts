import type { AppReload } from '../types';
import { ignoreFailure } from '../failures';

export const RELOAD_GUARD_KEY = 'tessaline.reloadedAfterFailedLoad';
/** A part that fails again this soon after a reload is not met by another one. */
export const RELOAD_GUARD_MS = 60_000;

export interface ReloadEnvironment {
  online(): boolean;
  /** Asks the server for the page, past every cache; answers whether it answered well. */
  reachServer(): Promise<boolean>;
  /** The tab's own storage; null where it cannot be used. */
  session(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  now(): number;
  reload(): void;
}

function browserEnvironment(): ReloadEnvironment {
  return {
    online: () => navigator.onLine !== false,
    reachServer: async () => {
      try {
        // A query the service worker's precache does not know, so the server itself answers.
        const response = await fetch(`./?reload-check=${Date.now()}`, { cache: 'no-store' });
        return response.ok;
      } catch (error) {
        ignoreFailure('reaching the server', error);
        return false;
      }
    },
    session: () => {
      try {
        return window.sessionStorage;
      } catch (error) {
        ignoreFailure('opening session storage', error);
        return null;
      }
    },
    now: () => Date.now(),
    reload: () => window.location.reload(),
  };
}

/** The web's reload; `announceNewBuild` is what the service worker's update calls. */
export function createWebAppReload(
  env: ReloadEnvironment = browserEnvironment(),
): AppReload & { announceNewBuild(): void } {
  const listeners = new Set<() => void>();
  let newBuild = false;
  return {
    async reloadAfterFailedLoad() {
      if (!env.online()) return false;
      const session = env.session();
      try {
        const last = Number(session?.getItem(RELOAD_GUARD_KEY) ?? NaN);
        if (!session || env.now() - last < RELOAD_GUARD_MS) return false;
        if (!(await env.reachServer())) return false;
        // Without a mark that survives the reload nothing would stop a loop: no reload then.
        session.setItem(RELOAD_GUARD_KEY, String(env.now()));
      } catch (error) {
        ignoreFailure('marking the reload', error);
        return false;
      }
      env.reload();
      return true;
    },
    partLoaded() {
      try {
        env.session()?.removeItem(RELOAD_GUARD_KEY);
      } catch (error) {
        // Nothing was marked where nothing can be stored.
        ignoreFailure('clearing the reload mark', error);
      }
    },
    onNewBuild(listener) {
      listeners.add(listener);
      if (newBuild) listener();
      return () => listeners.delete(listener);
    },
    // A static server has no start of its own that could invalidate the page.
    onServerRestarted: () => () => {},
    reload: () => env.reload(),
    announceNewBuild() {
      // Told once, however many signals say so.
      if (newBuild) return;
      newBuild = true;
      for (const listener of [...listeners]) listener();
    },
  };
}
