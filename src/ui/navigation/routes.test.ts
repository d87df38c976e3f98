/*
 * Exercises the route stack on a bare jotai store whose platform holds nothing but a fake back
 * adapter. The fake counts the pushes and pops the stack reports and keeps the handler that
 * connectBackNavigation registers, so pressBack takes the same path as a system back action. The
 * tests then read the stack, its phases and the promise of each pushed route.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import type { BackNavigation, Platform } from '../../platform/types';
import { platformAtom } from '../platform';
import { connectBackNavigation, pushRoute, routesAtom, topRoute } from './routes';

function fakeBack() {
  let handler: () => void = () => {};
  const back: BackNavigation & { pressBack(): void; pushed: number; popped: number } = {
    pushed: 0,
    popped: 0,
    routePushed() {
      this.pushed++;
    },
    routePopped() {
      this.popped++;
    },
    onBack(h) {
      handler = h;
    },
    onForward() {},
    pressBack() {
      handler();
    },
  };
  return back;
}

function storeWithBack() {
  const store = createStore();
  const back = fakeBack();
  // Must come before connectBackNavigation, which throws while the platform is null; the cast lets
  // the other adapters stay undefined.
  store.set(platformAtom, { back } as unknown as Platform);
  connectBackNavigation(store);
  return { store, back };
}

const page = { kind: 'page' as const, label: 'Test page', transitionMs: 450, render: () => null };

describe('route stack', () => {
  it('closes the top route with a value, runs its close steps once, then removes it after the exit', async () => {
    vi.useFakeTimers();
    const { store } = storeWithBack();
    const first = pushRoute(store, page);
    const second = pushRoute(store, page);
    const onClose = vi.fn();
    second.route.onClose(onClose);

    expect(topRoute(store)).toBe(second.route);
    topRoute(store)!.close('done');
    // The first close wins: this one finds the route no longer open, so the promise keeps 'done'
    // and the listener is not run again.
    second.route.close('again');
    await expect(second.closed).resolves.toBe('done');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(topRoute(store)).toBe(first.route);
    expect(store.get(routesAtom).map((r) => r.phase)).toEqual(['open', 'closing']);

    // Until this timer fires the closed route is still listed as 'closing', which topRoute skips.
    vi.advanceTimersByTime(450);
    expect(store.get(routesAtom)).toHaveLength(1);
    vi.useRealTimers();
  });

  it('has no top route while nothing is open', () => {
    const { store } = storeWithBack();
    expect(topRoute(store)).toBeUndefined();
  });

  it('keeps the system back history in step with the stack', () => {
    const { store, back } = storeWithBack();
    const a = pushRoute(store, page);
    pushRoute(store, page);
    expect(back.pushed).toBe(2);

    back.pressBack();
    expect(topRoute(store)).toBe(a.route);
    // A close through back must not also rewind the history itself.
    expect(back.popped).toBe(0);

    a.route.close();
    expect(back.popped).toBe(1);
    expect(topRoute(store)).toBeUndefined();
    // With no open route left, the press must pass without throwing.
    back.pressBack();
  });

  it('still closes when a close step throws', async () => {
    const { store } = storeWithBack();
    const { route, closed } = pushRoute(store, page);
    // Listeners run in the order they were added, so the throwing one has to be first to show that
    // the later one is still reached.
    route.onClose(() => {
      throw new Error('boom');
    });
    const later = vi.fn();
    route.onClose(later);
    route.close();
    await closed;
    expect(later).toHaveBeenCalled();
    expect(route.isOpen()).toBe(false);
  });
});
