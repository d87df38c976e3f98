/*
 * Runs createHomeTabs against the in-memory platform and checks which tabs are shown, what is left
 * under `tab_index` and which start-up steps run. Each test builds its own set-up, drives it
 * through `start`, `selectTab` or a shortcut trigger, then reads the recorded calls. Because a
 * selection does not wait for its write, tests flush before they look at storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { createHomeTabs } from './homeStartup';
import { shortcutTab } from './tabs';

/**
 * A timer callback runs after the promise callbacks already queued, so the open, write and catch
 * steps of a selection can finish first. `selectTab` returns nothing that could be awaited
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform(options);
  const shown: number[] = [];
  const startReviewCheck = vi.fn();
  const tabs = createHomeTabs({
    preferences: platform.preferences,
    shortcuts: platform.shortcuts,
    // Keeps every call in order, repeats included, so a test can tell a tab shown twice from one
    // shown once.
    show: (index) => shown.push(index),
    startReviewCheck,
  });
  const stored = () => platform.prefBackend.entries.get('tab_index');
  return { platform, tabs, shown, stored, startReviewCheck, unmount: tabs.stop };
}

describe('selectTab', () => {
  it('shows the tab and writes it, also when it is already shown', async () => {
    const { tabs, shown, stored, platform } = setUp();
    tabs.selectTab(1);
    tabs.selectTab(1);
    await flush();
    expect(shown).toEqual([1, 1]);
    expect(stored()).toEqual({ type: 'int', value: 1 });
    // Selecting has no shortcut for the tab already on screen: the second call writes the same
    // value again.
    expect(platform.prefBackend.callsOf('persist')).toHaveLength(2);
  });

  // 3 is the first index past the end and -1 the last before the start. NaN compares false with
  // both bounds, so only the integer check stops it.
  it.each([3, -1, 1.5, Number.NaN])('ignores %s: nothing shown, nothing written', async (index) => {
    const { tabs, shown, platform } = setUp();
    tabs.selectTab(index);
    await flush();
    expect(shown).toEqual([]);
    expect(platform.prefBackend.callsOf('persist')).toEqual([]);
  });

  it('does nothing once the screen has gone', async () => {
    const { tabs, shown, unmount, platform } = setUp();
    unmount();
    tabs.selectTab(2);
    await flush();
    expect(shown).toEqual([]);
    expect(platform.prefBackend.callsOf('persist')).toEqual([]);
  });

  // The three writes start without waiting for each other, so this holds only if they land in the
  // order of the calls: 2, 0, then 1.
  it('keeps the last selection when several writes are in flight', async () => {
    const { tabs, stored } = setUp();
    tabs.selectTab(2);
    tabs.selectTab(0);
    tabs.selectTab(1);
    await flush();
    expect(stored()).toEqual({ type: 'int', value: 1 });
  });
});

describe('home start-up', () => {
  // An empty store falls back to tab 0, and the restore writes that 0 back. A stored 7 fails the
  // range check, so no tab is shown and the 7 stays as it was.
  it.each([
    ['nothing stored', {}, [0], { type: 'int', value: 0 }],
    ['tab 2 stored', { tab_index: { type: 'int', value: 2 } }, [2], { type: 'int', value: 2 }],
    [
      'an out-of-range tab',
      { tab_index: { type: 'int', value: 7 } },
      [],
      { type: 'int', value: 7 },
    ],
  ] as const)('restores with %s', async (_label, preferences, shown, stored) => {
    const app = setUp({ preferences });
    await app.tabs.start();
    await flush();
    expect(app.shown).toEqual(shown);
    expect(app.stored()).toEqual(stored);
  });

  it('registers shortcuts after the restore, so a launch shortcut wins and is saved', async () => {
    const app = setUp({
      preferences: { tab_index: { type: 'int', value: 0 } },
      launchShortcut: 'action_feed',
    });
    await app.tabs.start();
    await flush();
    await flush();
    // 0 comes from the restore and 2 from `action_feed`. With the handler set first, the restored
    // tab could come last and replace the one asked for.
    expect(app.shown).toEqual([0, 2]);
    expect(app.stored()).toEqual({ type: 'int', value: 2 });
    expect(app.platform.shortcuts.items.map((item) => item.type)).toEqual([
      'action_collection',
      'action_colors',
      'action_feed',
    ]);
    expect(app.startReviewCheck).toHaveBeenCalledTimes(1);
  });

  it('ignores an unknown shortcut type', async () => {
    const app = setUp({ launchShortcut: 'action_settings' });
    await app.tabs.start();
    await flush();
    // Differs from a known type only in case; the lookup is exact, so the restore's 0 stays the
    // only tab shown.
    app.platform.shortcuts.trigger('ACTION_FEED');
    await flush();
    expect(app.shown).toEqual([0]);
  });

  it('follows a shortcut picked while running', async () => {
    const app = setUp();
    await app.tabs.start();
    app.platform.shortcuts.trigger('action_colors');
    await flush();
    expect(app.shown).toEqual([0, 1]);
  });

  it('offers no shortcuts where the platform has none', async () => {
    const app = setUp();
    // Must come before `start`, which reads the flag when it reaches the shortcut step. That step
    // returns early without holding up the rating check.
    Object.defineProperty(app.platform.shortcuts, 'supported', { value: false });
    await app.tabs.start();
    expect(app.platform.shortcuts.calls).toEqual([]);
    expect(app.startReviewCheck).toHaveBeenCalled();
  });

  // The restore's own read is not caught, so its rejection leaves `start` before the later steps.
  it('starts neither shortcuts nor the rating check when the restore fails', async () => {
    const app = setUp();
    app.platform.prefBackend.fail('loadAll');
    await expect(app.tabs.start()).rejects.toThrow();
    expect(app.platform.shortcuts.calls).toEqual([]);
    expect(app.startReviewCheck).not.toHaveBeenCalled();
  });
});

describe('shortcutTab', () => {
  it.each([
    ['action_collection', 0],
    ['action_colors', 1],
    ['action_feed', 2],
    ['Action_Feed', undefined],
    ['', undefined],
  ])('%s → %s', (type, tab) => {
    expect(shortcutTab(type)).toBe(tab);
  });
});

describe('a failed write or shortcut call', () => {
  // Both failures are caught where the calls are made, so `start` still resolves and the tab is
  // shown before its write is even tried.
  it('changes nothing on screen and goes to the debug log', async () => {
    const { tabs, shown, platform } = setUp();
    platform.prefBackend.fail('persist', new Error('quota exceeded'));
    platform.shortcuts.fail('setItems', new Error('launcher gone'));
    await tabs.start();
    tabs.selectTab(2);
    await flush();
    expect(shown.at(-1)).toBe(2);
    expect(platform.log.lines).toEqual(
      expect.arrayContaining([
        'Ignored failure: setting the shortcuts: Error: launcher gone',
        'Ignored failure: saving the tab: Error: quota exceeded',
      ]),
    );
  });
});
