/*
 * Runs the start-up checks against an in-memory platform and looks at two things: the destination
 * they resolve to, and the calls they left in the platform's logs. Each test builds its platform
 * through one helper, which offers a faster mode than the active one, so a raise shows whenever
 * the checks reach the display. Faults are switched on before the run, because the checks touch
 * the device, the display and the store in a single pass. The order matters too: the display comes
 * first, and the store is read only once that part has finished or failed.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import type { ScreenMode } from '../platform/types';
import { runStartupChecks } from './startup';

const mode = (id: number, width: number, height: number, refreshRate: number): ScreenMode => ({
  id,
  width,
  height,
  refreshRate,
});

/**
 * Mode 2 is the only entry that can beat the active one: the same 1080 x 2400 at 120 Hz against
 * 60. Mode 0 already fails on its size.
 */
function platformWith(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform(options);
  platform.displayModes.modes = [
    mode(0, 0, 0, 0),
    mode(1, 1080, 2400, 60),
    mode(2, 1080, 2400, 120),
  ];
  platform.displayModes.active = mode(1, 1080, 2400, 60);
  return platform;
}

describe('runStartupChecks', () => {
  it.each([
    ['missing', undefined, 'welcome'],
    ['true', true, 'welcome'],
    ['false', false, 'home'],
  ] as const)('goes by first_launch when it is %s', async (_label, stored, destination) => {
    // The missing case leaves the key out altogether, so the answer comes from the fallback to
    // true and not from a stored value.
    const platform = platformWith({
      preferences: stored === undefined ? {} : { first_launch: { type: 'bool', value: stored } },
    });
    await expect(runStartupChecks(platform)).resolves.toBe(destination);
  });

  it('skips the refresh rate on Android API level 22', async () => {
    const platform = platformWith({ apiLevel: 22 });
    await runStartupChecks(platform);
    // Below level 23 not even the list of modes is read, so the whole display log stays empty.
    expect(platform.displayModes.calls).toEqual([]);
  });

  it('raises the refresh rate on API level 23 before reading first_launch', async () => {
    const platform = platformWith({ apiLevel: 23 });
    let release: () => void = () => {};
    const original = platform.displayModes.setPreferredMode.bind(platform.displayModes);
    // Holds the mode change open: the real setter runs only when the test calls release, and the
    // promise settles after it. Until the checks ask for a mode, release does nothing.
    platform.displayModes.setPreferredMode = (m) =>
      new Promise<void>((resolve) => (release = () => void original(m).then(resolve)));

    const done = runStartupChecks(platform);
    // A timer turn lets the queued promise callbacks run first, so the empty log below means the
    // checks are waiting for the mode change.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.prefBackend.callsOf('loadAll')).toEqual([]);
    release();
    await expect(done).resolves.toBe('welcome');
    expect(platform.displayModes.preferred?.id).toBe(2);
    expect(platform.prefBackend.callsOf('loadAll')).toHaveLength(1);
  });

  it.each([
    [
      'the device information fails',
      (p: ReturnType<typeof platformWith>) => p.device.fail('androidInfo'),
    ],
    [
      'the mode list fails',
      (p: ReturnType<typeof platformWith>) => p.displayModes.fail('supportedModes'),
    ],
    [
      'setting the mode fails',
      (p: ReturnType<typeof platformWith>) => p.displayModes.fail('setPreferredMode'),
    ],
  ])('still proceeds when %s', async (_label, breakIt) => {
    // A stored false makes home the expected answer; with no flag it would be welcome.
    const platform = platformWith({
      preferences: { first_launch: { type: 'bool', value: false } },
    });
    breakIt(platform);
    await expect(runStartupChecks(platform)).resolves.toBe('home');
  });

  it('does not ask for Android information on other systems', async () => {
    const platform = platformWith({ os: 'linux' });
    await runStartupChecks(platform);
    expect(platform.device.callsOf('androidInfo')).toEqual([]);
    expect(platform.displayModes.calls).toEqual([]);
  });

  it('goes home when the store cannot be read, rather than hanging on the spinner', async () => {
    // No flag is stored here, so a successful read would give welcome; home can only come from the
    // failure branch.
    const failing = platformWith();
    failing.prefBackend.fail('loadAll');
    await expect(runStartupChecks(failing)).resolves.toBe('home');

    const corrupt = platformWith({ preferences: { first_launch: { type: 'corrupt' } } });
    await expect(runStartupChecks(corrupt)).resolves.toBe('home');
  });
});
