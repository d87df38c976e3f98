/*
 * Runs the native back navigation against a fake App plugin that keeps the registered listener, so
 * a test can press back by hand. The adapter talks to the plugin through a promise queue, so tests
 * await settle() before they read toggles(), the enabled flags sent so far in order. The first
 * flag is false because the adapter starts with no route open.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeBackNavigation } from './back';
import { loaderOf, settle, unloadable } from './testing/plugins';

function setUp() {
  let backButton: (() => void) | null = null;
  const App = {
    addListener: vi.fn(async (_: 'backButton', listener: () => void) => {
      backButton = listener;
      return { remove: async () => undefined };
    }),
    toggleBackButtonHandler: vi.fn(async (_: { enabled: boolean }) => undefined),
    minimizeApp: vi.fn(async () => undefined),
  };
  const back = createNativeBackNavigation(loaderOf({ App }));
  const onBack = vi.fn();
  back.onBack(onBack);
  const toggles = () => App.toggleBackButtonHandler.mock.calls.map(([{ enabled }]) => enabled);
  return { back, App, onBack, toggles, press: () => backButton?.() };
}

describe('native back navigation', () => {
  it('lets go of the back action while no route is open', async () => {
    const { App, toggles } = setUp();
    await settle();
    expect(App.addListener).toHaveBeenCalledTimes(1);
    expect(toggles()).toEqual([false]);
  });

  it('takes back while routes are open, closing one per press, and lets go after the last', async () => {
    const { back, onBack, toggles, press } = setUp();
    back.routePushed();
    back.routePushed();
    await settle();
    // Taken once for both routes: a second route needs no new request.
    expect(toggles()).toEqual([false, true]);
    // A press lowers the adapter's own count, so no routePopped follows it. Going from 2 to 1
    // sends nothing; going from 1 to 0 sends false.
    press();
    expect(onBack).toHaveBeenCalledTimes(1);
    press();
    expect(onBack).toHaveBeenCalledTimes(2);
    await settle();
    expect(toggles()).toEqual([false, true, false]);
  });

  it('lets go when the app closes its last route itself, without calling back', async () => {
    const { back, onBack, toggles } = setUp();
    back.routePushed();
    back.routePopped();
    // One pop more than there were pushes: the count stays at 0. At -1, the next push would only
    // bring it back to 0 and back would not be taken.
    back.routePopped();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(toggles().at(-1)).toBe(false);
  });

  it('sends the app to the background for a back that arrives with no route open', async () => {
    const { App, onBack, press } = setUp();
    // The listener is registered asynchronously; a press before this would reach nobody.
    await settle();
    press();
    expect(onBack).not.toHaveBeenCalled();
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
  });

  // An unhandled rejection here would fail the run.
  it('keeps counting routes when the App plugin cannot be loaded', async () => {
    const back = createNativeBackNavigation(unloadable);
    expect(() => {
      back.routePushed();
      back.routePopped();
    }).not.toThrow();
    await settle();
  });
});
