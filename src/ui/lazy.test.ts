/*
 * Checks `loadPart` through its three outcomes: the part arrives, the reload answers true or
 * false, or the reload itself fails. Each test builds its own app, then reads the recorded
 * platform reload calls, the message atom or both.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../test/harness';
import { loadPart } from './lazy';
import { messageAtom } from './messages/messages';
import { ERROR_MESSAGE } from './messages/texts';

describe('loadPart', () => {
  it('answers the part when it loads, and neither reloads nor says anything', async () => {
    const { store, platform } = createTestApp();
    await expect(loadPart(store, () => Promise.resolve('part'))).resolves.toBe('part');
    // Comparing the whole list also proves that `reloadAfterFailedLoad` was not called.
    expect(platform.reload.calls.map((call) => call.method)).toEqual(['partLoaded']);
    expect(store.get(messageAtom)).toBeNull();
  });

  it.each([
    ['reloads to the new build and says nothing', true, null],
    ['says so when a reload cannot help', false, ERROR_MESSAGE],
  ])('after a part fails to load, %s', async (_, reloads, message) => {
    const { store, platform } = createTestApp();
    platform.reload.answer = reloads;
    // A function, so the rejection arises only when `fetchPart` calls it inside its `try`.
    const failed = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(loadPart(store, failed)).resolves.toBeNull();
    expect(platform.reload.callsOf('reloadAfterFailedLoad')).toHaveLength(1);
    // No message gives undefined, which `?? null` turns into the null of the first row.
    expect(store.get(messageAtom)?.text ?? null).toBe(message);
  });

  it('says so when even the reload fails', async () => {
    const { store, platform } = createTestApp();
    // `fetchPart` catches this failure as `reloading: false`, so the user is told, as when a
    // reload cannot help.
    platform.reload.fail('reloadAfterFailedLoad');
    await expect(loadPart(store, () => Promise.reject(new Error('404')))).resolves.toBeNull();
    expect(store.get(messageAtom)?.text).toBe(ERROR_MESSAGE);
  });
});
