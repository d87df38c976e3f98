/*
 * Drives the back-navigation adapter with fake plugins and checks when it asks Android for the
 * back action. The fake keeps the listener the adapter registers, and press calls it as a back
 * gesture would. Registration follows an asynchronous load, so tests await settle before pressing;
 * an earlier press would do nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeBackNavigation } from './back';
import { loaderOf, settle, unloadable } from './testing/plugins';

function setUp() {
  let backButton: (() => void) | null = null;
  const Tessaline = {
    addListener: vi.fn(async (_: 'back', listener: () => void) => {
      backButton = listener;
      return { remove: async () => undefined };
    }),
    setBackHandler: vi.fn(async (_: { enabled: boolean }) => undefined),
  };
  const App = { minimizeApp: vi.fn(async () => undefined) };
  const back = createNativeBackNavigation(loaderOf({ Tessaline, App }));
  const onBack = vi.fn();
  back.onBack(onBack);
  // The enabled flags in the order they were sent, so a repeated or missing request shows up in
  // the list.
  const toggles = () => Tessaline.setBackHandler.mock.calls.map(([{ enabled }]) => enabled);
  return { back, Tessaline, App, onBack, toggles, press: () => backButton?.() };
}

describe('native back navigation', () => {
  it('leaves the back action to Android while no route is open, asking nothing of the plugin', async () => {
    const { Tessaline, toggles } = setUp();
    await settle();
    expect(Tessaline.addListener).toHaveBeenCalledTimes(1);
    expect(toggles()).toEqual([]);
  });

  it('takes back while routes are open, closing one per press, and lets go after the last', async () => {
    const { back, Tessaline, onBack, toggles, press } = setUp();
    back.routePushed();
    back.routePushed();
    await settle();
    // Taken once for both routes, and only once the plugin's back is heard.
    expect(toggles()).toEqual([true]);
    // Vitest numbers calls across all mocks in one sequence, so the two numbers can be compared.
    expect(Tessaline.addListener.mock.invocationCallOrder[0]).toBeLessThan(
      Tessaline.setBackHandler.mock.invocationCallOrder[0]!,
    );
    press();
    expect(onBack).toHaveBeenCalledTimes(1);
    press();
    expect(onBack).toHaveBeenCalledTimes(2);
    await settle();
    // The first press leaves one of two routes open and sends nothing; the second reaches zero and
    // sends false.
    expect(toggles()).toEqual([true, false]);
  });

  it('lets go when the app closes its last route itself, without calling back', async () => {
    const { back, onBack, toggles } = setUp();
    back.routePushed();
    await settle();
    back.routePopped();
    // One pop more than was pushed: the count stops at zero, so no further request follows.
    back.routePopped();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(toggles()).toEqual([true, false]);
  });

  it('sends the app to the background for a back that arrives with no route open', async () => {
    const { App, onBack, press } = setUp();
    await settle();
    press();
    expect(onBack).not.toHaveBeenCalled();
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
  });

  // An unhandled rejection here would fail the run.
  it('keeps counting routes when the plugins cannot be loaded', async () => {
    // Loading fails for the listener and again for any queued request, and each failure has to be
    // caught inside the adapter.
    const back = createNativeBackNavigation(unloadable);
    expect(() => {
      back.routePushed();
      back.routePopped();
    }).not.toThrow();
    await settle();
  });
});
