/*
 * Checks the two halves of the web reload: the guarded reload after a part failed to load, and the
 * one-time news of a newer build. The environment is faked, with a map as the tab's storage and a
 * clock moved by hand, so the guard's time window can be tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createWebAppReload,
  RELOAD_GUARD_KEY,
  RELOAD_GUARD_MS,
  type ReloadEnvironment,
} from './reload';

/**
 * Overrides are spread last and replace whole members; the defaults describe a tab in which a
 * reload succeeds.
 */
function environment(overrides: Partial<ReloadEnvironment> = {}) {
  const stored = new Map<string, string>();
  let now = 1_000_000;
  const env = {
    online: () => true,
    reachServer: vi.fn(async () => true),
    session: () => ({
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    }),
    now: () => now,
    reload: vi.fn(),
    ...overrides,
  };
  return { env, stored, later: (ms: number) => (now += ms) };
}

describe('reloading after a part failed to load', () => {
  it('reloads once, and not again for a part that fails right after', async () => {
    const { env, stored, later } = environment();
    const reload = createWebAppReload(env);
    await expect(reload.reloadAfterFailedLoad()).resolves.toBe(true);
    expect(env.reload).toHaveBeenCalledTimes(1);
    expect(stored.get(RELOAD_GUARD_KEY)).toBe('1000000');

    // At 59,999 ms the guard still refuses; one more makes 60,000, which is no longer below the
    // limit. The refused attempt writes no mark, otherwise the window would have started afresh.
    later(RELOAD_GUARD_MS - 1);
    await expect(reload.reloadAfterFailedLoad()).resolves.toBe(false);
    later(1);
    await expect(reload.reloadAfterFailedLoad()).resolves.toBe(true);
    expect(env.reload).toHaveBeenCalledTimes(2);
  });

  it('reloads again soon after when a part has loaded in between (a second deploy)', async () => {
    const { env, later } = environment();
    const reload = createWebAppReload(env);
    await reload.reloadAfterFailedLoad();
    // This removes the mark, so the next failure finds no earlier time and may reload after only
    // one second.
    reload.partLoaded();
    later(1000);
    await expect(reload.reloadAfterFailedLoad()).resolves.toBe(true);
    expect(env.reload).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<ReloadEnvironment>]>([
    ['offline', { online: () => false }],
    ['when the server does not answer', { reachServer: async () => false }],
    ['without storage to mark the tab', { session: () => null }],
    [
      'when the mark cannot be written',
      {
        // Reading finds no mark, so the attempt gets past the guard and fails only at the write.
        // Without a stored mark, a reload could repeat endlessly.
        session: () => ({
          getItem: () => null,
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
          removeItem: () => {},
        }),
      },
    ],
  ])('answers false and stays %s', async (_, overrides) => {
    const { env } = environment(overrides);
    await expect(createWebAppReload(env).reloadAfterFailedLoad()).resolves.toBe(false);
    expect(env.reload).not.toHaveBeenCalled();
  });
});

describe('a newer build', () => {
  it('is told to listeners, including those that come after it', () => {
    const { env } = environment();
    const reload = createWebAppReload(env);
    const early = vi.fn();
    const unsubscribe = reload.onNewBuild(early);
    reload.announceNewBuild();
    const late = vi.fn();
    // The build was already announced, so this listener is called during its own subscription.
    reload.onNewBuild(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    unsubscribe();
    // A repeated announcement does nothing, which the late listener proves: it is still subscribed
    // and stays at one call.
    reload.announceNewBuild();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
