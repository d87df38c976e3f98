/*
 * Checks when a page reloads for a newer build: each test registers the handler on a fresh store,
 * announces the build and counts the platform's recorded reload calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/harness';
import { reloadForNewBuildWhenSafe } from './newBuild';
import { pushRoute } from './routes';

const page = { kind: 'page' as const, label: 'Chooser', transitionMs: 300, render: () => null };

describe('a newer build taking over', () => {
  it('reloads at once when nothing is open', () => {
    const { store, platform } = createTestApp();
    reloadForNewBuildWhenSafe(store);
    platform.reload.announceNewBuild();
    expect(platform.reload.callsOf('reload')).toHaveLength(1);
  });

  it('waits while a route is open and reloads once the last one has closed and gone', () => {
    vi.useFakeTimers();
    const { store, platform } = createTestApp();
    reloadForNewBuildWhenSafe(store);
    const below = pushRoute(store, page).route;
    const above = pushRoute(store, page).route;
    platform.reload.announceNewBuild();
    above.close();
    expect(platform.reload.callsOf('reload')).toHaveLength(0);
    below.close();
    // Both routes closed at 0 ms, but a closing route stays in the stack for its 300 ms
    // transition, so at 299 ms the reload is still held back.
    vi.advanceTimersByTime(299);
    expect(platform.reload.callsOf('reload')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(platform.reload.callsOf('reload')).toHaveLength(1);
    // The subscription ended itself before the first reload, so emptying the stack again must not
    // reload twice.
    pushRoute(store, page).route.close();
    vi.advanceTimersByTime(300);
    expect(platform.reload.callsOf('reload')).toHaveLength(1);
    vi.useRealTimers();
  });
});
