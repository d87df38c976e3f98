import { describe, expect, it } from 'vitest';
import { createWebBackNavigation } from './back';

/**
 * A session history: entries with states and a cursor. Traversals are queued and run in
 * order later, each firing popstate with the state it lands on, as browsers do; pushState
 * runs at once and drops the entries ahead.
 */
function fakeWindow(initial: unknown[] = [null]) {
  const entries: unknown[] = [...initial];
  let index = entries.length - 1;
  const listeners: Array<(event: { state: unknown }) => void> = [];
  const queue: number[] = [];
  const win = {
    entries,
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    history: {
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      back() {
        queue.push(-1);
      },
    },
    addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
      listeners.push(listener);
    },
    /** The user presses the browser's back (-1) or forward (+1) button. */
    press(delta: number) {
      queue.push(delta);
    },
    /** Runs every queued traversal; one past either end does nothing. */
    flush() {
      while (queue.length) {
        const next = index + queue.shift()!;
        if (next < 0 || next >= entries.length) continue;
        index = next;
        listeners.forEach((l) => l({ state: entries[index] }));
      }
    },
  };
  return win;
}

/** The web back navigation over a fake window, with a route stack of its own to keep in step. */
function setUp(win = fakeWindow()) {
  const back = createWebBackNavigation(win, 'load-1');
  const stack = { open: 0, closedByBack: 0, reopened: 0 };
  back.onBack(() => {
    stack.open--;
    stack.closedByBack++;
  });
  back.onForward(() => {
    stack.reopened++;
    stack.open++;
    back.routePushed();
    return true;
  });
  const pushRoute = () => {
    stack.open++;
    back.routePushed();
  };
  const closeRoute = () => {
    stack.open--;
    back.routePopped();
  };
  /** The entry shown is the app's own exactly while a route is open. */
  const inStep = () => win.index > 0 === stack.open > 0;
  return { win, back, stack, pushRoute, closeRoute, inStep };
}

describe('web back navigation', () => {
  it('keeps one entry above the page while routes are open and closes one route per back', () => {
    const { win, stack, pushRoute } = setUp();
    pushRoute();
    pushRoute();
    expect(win.entries).toHaveLength(2);

    win.press(-1);
    win.flush();
    expect(stack.open).toBe(1);
    expect(win.index).toBe(1);

    win.press(-1);
    win.flush();
    expect(stack.open).toBe(0);
    expect(win.index).toBe(0);
  });

  it('rewinds its entry when the app closes the last route itself, without calling back', () => {
    const { win, stack, pushRoute, closeRoute } = setUp();
    pushRoute();
    closeRoute();
    win.flush();
    expect(win.index).toBe(0);
    expect(stack.closedByBack).toBe(0);
  });

  it('survives a route opened right after the last one closed', () => {
    const { win, stack, pushRoute, closeRoute, inStep } = setUp();
    pushRoute();
    closeRoute();
    pushRoute();
    // No push while the rewind is pending: browsers would let the two race.
    expect(win.entries).toHaveLength(2);
    win.flush();
    expect(stack.closedByBack).toBe(0);
    expect(win.index).toBe(1);

    win.press(-1);
    win.flush();
    expect(stack.closedByBack).toBe(1);
    expect(win.index).toBe(0);

    // The route that closed through back left nothing behind: the next route works alike.
    pushRoute();
    closeRoute();
    win.flush();
    expect(win.index).toBe(0);
    expect(inStep()).toBe(true);
  });

  it('back then forward opens the route again, and the next back closes it', () => {
    const { win, stack, pushRoute, inStep } = setUp();
    pushRoute();
    win.press(-1);
    win.flush();
    expect(stack.open).toBe(0);

    win.press(+1);
    win.flush();
    expect(stack).toMatchObject({ open: 1, reopened: 1 });
    // Reopened on the entry it stands on: nothing was pushed.
    expect(win.entries).toHaveLength(2);
    expect(inStep()).toBe(true);

    win.press(-1);
    win.flush();
    expect(stack.open).toBe(0);
    expect(win.index).toBe(0);
  });

  it.each([
    ['one route', 1],
    ['two routes', 2],
  ])(
    'twenty back/forward pairs pressed at once with %s end in step, never below the page',
    (_, depth) => {
      const { win, stack, pushRoute, inStep } = setUp(fakeWindow(['before', null]));
      for (let i = 0; i < depth; i++) pushRoute();
      for (let i = 0; i < 20; i++) {
        win.press(-1);
        win.press(+1);
      }
      win.flush();
      expect(win.index).toBeGreaterThanOrEqual(1);
      expect(inStep()).toBe(true);
      // Whatever is open now closes with back, one by one, down to the page.
      while (stack.open > 0) {
        win.press(-1);
        win.flush();
      }
      expect(win.index).toBe(1);
    },
  );

  it('rewinds a forward onto an entry whose route cannot be opened again', () => {
    const win = fakeWindow();
    const back = createWebBackNavigation(win, 'load-1');
    back.onBack(() => {});
    back.onForward(() => false);
    back.routePushed();
    win.press(-1);
    win.flush();
    win.press(+1);
    win.flush();
    expect(win.index).toBe(0);
  });

  it("takes an entry left by an earlier load of the page for the page's own", () => {
    const stale = { tessalineRoute: { load: 'load-0', seq: 1 } };
    const { win, stack, pushRoute } = setUp(fakeWindow([null, stale]));
    pushRoute();
    win.press(-1);
    win.flush();
    expect(stack.closedByBack).toBe(1);
    // Back once more reaches the stale entry: nothing is open, nothing happens.
    win.press(-1);
    win.flush();
    expect(stack).toMatchObject({ open: 0, closedByBack: 1, reopened: 0 });
  });
});
