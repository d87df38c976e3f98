import type { LaunchAddress } from '../types';

/** The page's own address: what it was opened at, and what a link should open. */
export function createWebLaunchAddress(
  win: Pick<Window, 'location' | 'history'> = window,
  { linkTo }: { linkTo?: string } = {},
): LaunchAddress {
  return {
    appAddress() {
      const url = new URL(linkTo ?? win.location.href);
      url.search = '';
      url.hash = '';
      return url.href;
    },
    takeParameter(name) {
      const url = new URL(win.location.href);
      const values = url.searchParams.getAll(name);
      if (values.length === 0) return values;
      url.searchParams.delete(name);
      win.history.replaceState(win.history.state, '', url.href);
      return values;
    },
    // Each link loads a page of its own, which reads its address at start.
    onLinkOpened: () => () => {},
  };
}
