/*
 * Runs the web shortcuts object against the test page's real address and history. Each test sets
 * the address before creating the object, because the launch parameter is read at creation.
 * Delivery goes through a timer, so the assertions on the handler wait a macrotask after
 * registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppShortcuts } from './shortcuts';

/**
 * Its timer is queued after the one setHandler starts, with the same delay, so the handler has had
 * its turn when this resolves.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => history.replaceState(null, '', '/'));

describe('web app shortcuts', () => {
  it('delivers the launch shortcut once, a macrotask after registration, and drops it from the address', async () => {
    history.replaceState(null, '', '/app/?shortcut=action_feed&lang=en#top');
    const shortcuts = createWebAppShortcuts();
    const handler = vi.fn();
    await shortcuts.setHandler(handler);
    expect(handler).not.toHaveBeenCalled();
    await macrotask();
    expect(handler).toHaveBeenCalledExactlyOnceWith('action_feed');
    expect(location.pathname + location.search + location.hash).toBe('/app/?lang=en#top');

    // Registering again finds the launch type already cleared, so no second timer starts.
    await shortcuts.setHandler(handler);
    await macrotask();
    expect(handler).toHaveBeenCalledTimes(1);

    // A reload starts from the cleaned address.
    const reloaded = vi.fn();
    await createWebAppShortcuts().setHandler(reloaded);
    await macrotask();
    expect(reloaded).not.toHaveBeenCalled();
  });

  it('calls nothing and keeps the address when the page was not launched from a shortcut', async () => {
    history.replaceState(null, '', '/app/?lang=en');
    const handler = vi.fn();
    const shortcuts = createWebAppShortcuts();
    await shortcuts.setHandler(handler);
    await shortcuts.setItems([{ type: 'action_feed', title: 'Feed', icon: 'icon_feed' }]);
    await macrotask();
    expect(handler).not.toHaveBeenCalled();
    expect(location.search).toBe('?lang=en');
    expect(shortcuts.supported).toBe(true);
  });
});
