import type { BackNavigation } from '../types';

interface HistoryWindow {
  history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryState {
  tessalineRoute: { load: string; seq: number };
}

function entryOf(state: unknown): EntryState['tessalineRoute'] | undefined {
  return (state as Partial<EntryState> | null)?.tessalineRoute;
}

/**
 * The browser's back action closes the app's top route. While any route is open one
 * extra history entry sits on top; going back pops a route and, if more are open,
 * puts the entry back. When the app closes its last route itself, it rewinds the entry.
 * Forward onto that entry again reopens the route that closed, so the entry the browser
 * shows always matches the stack. Where the browser lands, not a count of presses, decides:
 * back and forward pressed faster than the page answers still end in step.
 */
export function createWebBackNavigation(
  win: HistoryWindow = window,
  load: string = Math.random().toString(36).slice(2),
): BackNavigation {
  let open = 0;
  let seq = 0;
  // Whether the browser sits on the app's own entry (the latest one pushed).
  let onEntry = false;
  let rewinding = false;
  let handler: () => void = () => {};
  let forwardHandler: () => boolean = () => false;

  const pushEntry = () => {
    seq++;
    win.history.pushState({ tessalineRoute: { load, seq } } satisfies EntryState, '');
    onEntry = true;
  };
  const rewind = () => {
    onEntry = false;
    rewinding = true;
    win.history.back();
  };

  win.addEventListener('popstate', (event) => {
    const entry = entryOf(event.state);
    const here = entry?.load === load && entry.seq === seq;
    if (here) {
      onEntry = true;
      // Forward onto the entry of a route that has closed: it opens again.
      if (open === 0 && !rewinding && !forwardHandler()) rewind();
      return;
    }
    onEntry = false;
    if (rewinding) {
      rewinding = false;
      // A route opened while our rewind was under way gets its entry now.
      if (open > 0) pushEntry();
      return;
    }
    if (open === 0) return;
    open--;
    handler();
    if (open > 0) pushEntry();
  });

  return {
    routePushed() {
      open++;
      // Pushing while a rewind is pending races with it in real browsers; wait for it.
      if (!onEntry && !rewinding) pushEntry();
    },
    routePopped() {
      open = Math.max(0, open - 1);
      if (open === 0 && onEntry) rewind();
    },
    onBack(next) {
      handler = next;
    },
    onForward(next) {
      forwardHandler = next;
    },
  };
}
