import type { BackNavigation } from '../types';

interface HistoryWindow {
  history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The browser's back action closes the app's top route. While any route is open one
 * extra history entry sits on top; going back pops a route and, if more are open,
 * puts the entry back. When the app closes its last route itself, it rewinds the entry.
 */
export function createWebBackNavigation(win: HistoryWindow = window): BackNavigation {
  let open = 0;
  let entry = false;
  let ownBacks = 0;
  let handler: () => void = () => {};

  const pushEntry = () => {
    win.history.pushState({ tessalineRoute: true }, '');
    entry = true;
  };

  win.addEventListener('popstate', () => {
    if (ownBacks > 0) {
      ownBacks--;
      // A route opened while our rewind was under way gets its entry now.
      if (ownBacks === 0 && open > 0 && !entry) pushEntry();
      return;
    }
    entry = false;
    if (open === 0) return;
    open--;
    handler();
    if (open > 0) pushEntry();
  });

  return {
    routePushed() {
      open++;
      // Pushing while a rewind is pending races with it in real browsers; wait for it.
      if (!entry && ownBacks === 0) pushEntry();
    },
    routePopped() {
      open = Math.max(0, open - 1);
      if (open === 0 && entry) {
        entry = false;
        ownBacks++;
        win.history.back();
      }
    },
    onBack(next) {
      handler = next;
    },
  };
}
