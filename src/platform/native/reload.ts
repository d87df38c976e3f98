import type { AppReload } from '../types';

/**
 * The shell ships every file with the app: a part that fails to load is not a deploy's
 * doing, so a reload would not help, and no newer build takes over a running page.
 */
export function createNativeAppReload(): AppReload {
  return {
    reloadAfterFailedLoad: async () => false,
    partLoaded() {},
    onNewBuild: () => () => {},
    onServerRestarted: () => () => {},
    reload: () => window.location.reload(),
  };
}
