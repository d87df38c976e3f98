/*
 * Tests that withDeadline passes on a value or a throw, and rejects when the work stays silent.
 * Real timers serve the first test, whose work settles at once; the second moves a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeadlineError, withDeadline } from './deadline';

describe('withDeadline', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("answers the work's outcome, a throw included, and starts it at once", async () => {
    const started = vi.fn(async () => 7);
    const answer = withDeadline(started, 100);
    // Checked before any await, so the work must have started during the call itself.
    expect(started).toHaveBeenCalledTimes(1);
    expect(await answer).toBe(7);
    await expect(
      withDeadline(() => {
        throw new Error('broken');
      }, 100),
    ).rejects.toThrow('broken');
  });

  it('rejects at the deadline, with its own error when given one', async () => {
    vi.useFakeTimers();
    const work = new Promise<string>(() => {});
    const late = withDeadline(() => work, 100);
    const named = withDeadline(
      () => work,
      50,
      () => new RangeError('too slow'),
    );
    // Attached before the clock moves, so both rejections, at 50 and 100 ms, already have a
    // handler when they occur.
    const outcomes = Promise.allSettled([late, named]);
    await vi.advanceTimersByTimeAsync(100);
    const [first, second] = await outcomes;
    expect(first.status === 'rejected' && first.reason).toBeInstanceOf(DeadlineError);
    expect(second).toMatchObject({ status: 'rejected', reason: new RangeError('too slow') });
  });
});
