/*
 * Checks where the service worker is registered, when, and who hears of an update. The environment
 * and the moment of rest are injected, so no real worker is involved except in the case that runs
 * the default environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebOfflineCache, registerServiceWorker } from './serviceWorker';

/**
 * The one combination that allows registration; each refused case flips a single flag of it.
 */
const ready = { production: true, supported: true, nativeShell: false };

describe('registerServiceWorker', () => {
  it.each([
    ['a development or test build', { ...ready, production: false }],
    ['a browser without service workers', { ...ready, supported: false }],
    ['the native shell', { ...ready, nativeShell: true }],
  ])('registers nothing in %s', (_, env) => {
    const register = vi.fn(async () => undefined);
    expect(registerServiceWorker(() => {}, { ...env, register })).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers once in a production build and swallows a failed registration', async () => {
    const register = vi.fn(async () => Promise.reject(new Error('sw.js: 404')));
    expect(registerServiceWorker(() => {}, { ...ready, register })).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
    // Waiting one timer turn gives the rejection time to surface, so an unhandled one would show
    // while this test runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it("hands the worker's update to the app instead of reloading", () => {
    const onNewBuild = vi.fn();
    const register = vi.fn(async (onNeedReload: () => void) => onNeedReload());
    registerServiceWorker(onNewBuild, { ...ready, register });
    expect(onNewBuild).toHaveBeenCalledTimes(1);
  });

  it('stays off under the test runner', () => {
    expect(registerServiceWorker(() => {})).toBe(false);
  });
});

describe('createWebOfflineCache', () => {
  it('registers nothing until enabled and the page is at rest, then once however often enabled', async () => {
    const register = vi.fn(async () => undefined);
    let rest: () => void = () => {};
    // The promise executor runs at once, so rest already holds the resolver when the cache is
    // created.
    const atRest = new Promise<void>((resolve) => (rest = resolve));
    const offline = createWebOfflineCache(
      () => {},
      { ...ready, register },
      () => atRest,
    );
    offline.enable();
    offline.enable();
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    rest();
    // The cache attached its callback to atRest first, so it has run by the time this wait
    // continues.
    await atRest;
    await Promise.resolve();
    // Enabling again after the registration must not register a second time either.
    offline.enable();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
