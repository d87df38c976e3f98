/*
 * Exercises createNativeAppShortcuts against a fake AppShortcuts plugin whose two methods are
 * mocks. The fake keeps the click listener it is given, so a test can fire clicks by hand and see
 * which handler they reach. Publishing items and listening for clicks are checked apart, and both
 * must reject when the plugin or its loader fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeAppShortcuts } from './shortcuts';
import { loaderOf, unimplemented, unloadable } from './testing/plugins';

const ITEMS = [
  { type: 'action_collection', title: 'Collections', icon: 'icon_collection' },
  { type: 'action_colors', title: 'Color Picker', icon: 'icon_colors' },
  { type: 'action_feed', title: 'Feed', icon: 'icon_feed' },
];

/**
 * Builds a new fake and a new adapter for each test, since the adapter remembers that it is
 * already listening.
 */
function setUp() {
  let click: ((event: unknown) => void) | null = null;
  const AppShortcuts = {
    set: vi.fn(async () => undefined),
    addListener: vi.fn(async (_: 'click', listener: (event: unknown) => void) => {
      // Null until the adapter registers, so a click fired before setHandler goes nowhere.
      click = listener;
      return { remove: async () => undefined };
    }),
  };
  const shortcuts = createNativeAppShortcuts(loaderOf({ AppShortcuts }));
  return { shortcuts, AppShortcuts, click: (event: unknown) => click?.(event) };
}

describe('native app shortcuts', () => {
  it('publishes the items in order with their drawable names as icons', async () => {
    const { shortcuts, AppShortcuts } = setUp();
    expect(shortcuts.supported).toBe(true);
    await shortcuts.setItems(ITEMS);
    expect(AppShortcuts.set).toHaveBeenCalledExactlyOnceWith({
      shortcuts: [
        { id: 'action_collection', title: 'Collections', androidIcon: 'icon_collection' },
        { id: 'action_colors', title: 'Color Picker', androidIcon: 'icon_colors' },
        { id: 'action_feed', title: 'Feed', androidIcon: 'icon_feed' },
      ],
    });
  });

  it('listens once and hands every chosen shortcut to the latest handler', async () => {
    const { shortcuts, AppShortcuts, click } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    await shortcuts.setHandler(first);
    click({ shortcutId: 'action_feed' });
    await shortcuts.setHandler(second);
    click({ shortcutId: 'action_colors' });
    // An event without a text id, or no event at all, is dropped: neither this click nor the next
    // reaches the second handler.
    click({ shortcutId: 42 });
    click(null);
    expect(first.mock.calls).toEqual([['action_feed']]);
    expect(second.mock.calls).toEqual([['action_colors']]);
    // The second setHandler only swaps the handler that the one listener looks up at each click.
    expect(AppShortcuts.addListener).toHaveBeenCalledTimes(1);
  });

  it('rejects when it cannot listen, and tries again at the next registration', async () => {
    const { shortcuts, AppShortcuts } = setUp();
    // Only the first registration fails; the next call falls back to the mock's normal body.
    AppShortcuts.addListener.mockRejectedValueOnce(unimplemented('AppShortcuts'));
    await expect(shortcuts.setHandler(vi.fn())).rejects.toThrow('not implemented');
    await shortcuts.setHandler(vi.fn());
    // Two calls show that a failed attempt is not remembered as listening.
    expect(AppShortcuts.addListener).toHaveBeenCalledTimes(2);
  });

  it('rejects setting items when the plugin fails or cannot be loaded', async () => {
    const { shortcuts, AppShortcuts } = setUp();
    AppShortcuts.set.mockRejectedValueOnce(new Error('rate limited'));
    await expect(shortcuts.setItems(ITEMS)).rejects.toThrow('rate limited');
    // Here the loader itself rejects, before there is a plugin to call.
    await expect(createNativeAppShortcuts(unloadable).setItems(ITEMS)).rejects.toThrow();
  });
});
