import type { AppShortcuts } from '../types';

/** The installed web app's manifest starts the app with ?shortcut=<type> for each shortcut. */
export const SHORTCUT_PARAMETER = 'shortcut';

export function createWebAppShortcuts(
  win: Pick<Window, 'location' | 'history'> = window,
): AppShortcuts {
  // Read at start: the address the page was launched with.
  let launchType = new URL(win.location.href).searchParams.get(SHORTCUT_PARAMETER);
  let handler: ((type: string) => void) | null = null;

  function forgetLaunch() {
    launchType = null;
    // Drop the parameter so that a reload does not pick the shortcut again.
    const url = new URL(win.location.href);
    url.searchParams.delete(SHORTCUT_PARAMETER);
    win.history.replaceState(win.history.state, '', url.href);
  }

  return {
    supported: true,
    async setHandler(next) {
      handler = next;
      if (launchType === null) return;
      const type = launchType;
      forgetLaunch();
      // A macrotask later, as a platform's launch event would arrive.
      setTimeout(() => handler?.(type), 0);
    },
    // The manifest lists the shortcuts; a page cannot change them.
    setItems: async () => undefined,
  };
}
