import { describe, expect, it, vi } from 'vitest';
import { createWebBackNavigation } from './back';

/** A history with a cursor over entries; back() fires popstate later, as browsers do. */
function fakeWindow() {
  const entries: unknown[] = ['base'];
  let index = 0;
  const listeners: Array<() => void> = [];
  const pending: Array<() => void> = [];
  return {
    entries,
    get index() {
      return index;
    },
    history: {
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      back() {
        pending.push(() => {
          if (index === 0) return;
          index--;
          listeners.forEach((l) => l());
        });
      },
    },
    addEventListener(_type: 'popstate', listener: () => void) {
      listeners.push(listener);
    },
    /** The user presses the browser's back button. */
    userBack() {
      this.history.back();
      this.flush();
    },
    flush() {
      while (pending.length) pending.shift()!();
    },
  };
}

describe('web back navigation', () => {
  it('keeps one entry above the page while routes are open and closes one route per back', () => {
    const win = fakeWindow();
    const back = createWebBackNavigation(win);
    const onBack = vi.fn();
    back.onBack(onBack);

    back.routePushed();
    back.routePushed();
    expect(win.entries).toHaveLength(2);

    win.userBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(win.index).toBe(1);

    win.userBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(win.index).toBe(0);

    // Nothing open: back leaves the app's hands.
    win.userBack();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('rewinds its entry when the app closes the last route itself, without calling back', () => {
    const win = fakeWindow();
    const back = createWebBackNavigation(win);
    const onBack = vi.fn();
    back.onBack(onBack);

    back.routePushed();
    back.routePopped();
    win.flush();
    expect(win.index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('survives a route opened right after the last one closed', () => {
    const win = fakeWindow();
    const back = createWebBackNavigation(win);
    const onBack = vi.fn();
    back.onBack(onBack);

    back.routePushed();
    back.routePopped();
    back.routePushed();
    // No push while the rewind is pending: browsers would let the two race.
    expect(win.entries).toHaveLength(2);
    win.flush();
    expect(onBack).not.toHaveBeenCalled();
    expect(win.index).toBe(1);

    win.userBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(win.index).toBe(0);

    // The route that closed through back left nothing behind: the next route works alike.
    back.routePushed();
    back.routePopped();
    win.flush();
    expect(win.index).toBe(0);
  });
});
