/*
 * Exercises the reporting of ignored failures through real memory platforms, whose creation
 * registers their log as the receiver. That receiver is module state and outlives a test, so each
 * test sets up its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ignored, ignoreFailure, recordIgnoredFailuresIn } from './failures';
import { createMemoryPlatform } from './memory';
import type { DebugLog } from './types';

// Restores DEV after the production test. Left at false, it would make ignoreFailure return early,
// and the throwing log below would never be reached.
afterEach(() => vi.unstubAllEnvs());

describe('ignored failures', () => {
  it('go to the debug log of the platform made last, in development', async () => {
    const earlier = createMemoryPlatform();
    const platform = createMemoryPlatform();
    ignoreFailure('saving the tab', new TypeError('quota exceeded'));
    // Awaited, so the handler has run and its line is in place before the lines are compared.
    await Promise.reject(new Error('no viewer')).catch(ignored('opening the image'));
    ignoreFailure('a plain value', 'refused');
    expect(platform.log.lines).toEqual([
      'Ignored failure: saving the tab: TypeError: quota exceeded',
      'Ignored failure: opening the image: Error: no viewer',
      'Ignored failure: a plain value: refused',
    ]);
    expect(earlier.log.lines).toEqual([]);
  });

  it('are kept quiet in production', () => {
    const platform = createMemoryPlatform();
    // Stubbing after the platform is made is enough, because DEV is read on each call.
    vi.stubEnv('DEV', false);
    ignoreFailure('saving the tab', new Error('quota exceeded'));
    expect(platform.log.lines).toEqual([]);
  });

  it('never throw, even from a log that does', () => {
    const broken: DebugLog = {
      debug: () => {
        throw new Error('log gone');
      },
    };
    recordIgnoredFailuresIn(broken);
    expect(() => ignoreFailure('anything', new Error('x'))).not.toThrow();
  });
});
