/*
 * Runs the rating check against an in-memory platform, with a fixed clock and a scheduler that
 * only records its steps. A test seeds the stored preferences through `setup`, awaits
 * `maybeRequestReview`, and then plays the delayed step with `runScheduled`. That split lets it
 * look at the state between the decision to ask and the request itself. Outcomes are read from the
 * stored entries, the scheduled steps and the calls the platform recorded.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import type { StoredPreference } from '../../platform/types';
import { maybeRequestReview } from './maybeRequestReview';

const HOUR = 3_600_000;
const MINUTE = 60_000;
// The first check ran at this local time.
const FIRST_CHECK = new Date(2024, 4, 6, 13, 45, 12, 345);
/**
 * The same moment as the app stores it: month index 4 is written as 05. Formatting and parsing
 * both use local fields, so the text does not depend on the time zone.
 */
const FIRST_CHECK_TEXT = '2024-05-06 13:45:12.345';

const int = (value: number): StoredPreference => ({ type: 'int', value });
const text = (value: string): StoredPreference => ({ type: 'string', value });
/**
 * A timer callback runs after the queued promise callbacks and those they queue in turn, so a
 * chain made only of promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the clock stands at the first check, so no time has passed. It does not advance
 * during a test; elapsed time comes from `nowMs` alone.
 */
function setup(stored: Record<string, StoredPreference>, nowMs = FIRST_CHECK.getTime()) {
  const platform = createMemoryPlatform({ preferences: stored });
  const scheduled: Array<{ step: () => void; ms: number }> = [];
  const deps = {
    preferences: platform.preferences,
    review: platform.review,
    now: () => new Date(nowMs),
    schedule: (step: () => void, ms: number) => scheduled.push({ step, ms }),
  };
  const entries = platform.prefBackend.entries;
  return {
    platform,
    deps,
    scheduled,
    entries,
    requests: () => platform.review.callsOf('requestReview').length,
    async runScheduled() {
      // `splice(0)` empties the list before the steps run, so a second call cannot repeat them. A
      // step returns before its asynchronous work is done, hence the wait that follows.
      for (const { step } of scheduled.splice(0)) step();
      await settle();
    },
  };
}

describe('maybeRequestReview', () => {
  it("on a fresh install's first start stores the date and asks nothing", async () => {
    const t = setup({});
    // Without a stored date the clock is its own reference: zero hours have passed, and a count of
    // 0 asks only with the flag.
    await maybeRequestReview({}, t.deps);
    expect(t.entries.get('review_date')).toEqual(text(FIRST_CHECK_TEXT));
    expect(t.entries.has('review_count')).toBe(false);
    expect(t.scheduled).toEqual([]);
  });

  it('after the first set asks one second later, counting before it asks', async () => {
    // Two hours are below the limit of seven, so only the flag can make this check ask.
    const t = setup({ review_date: text(FIRST_CHECK_TEXT) }, FIRST_CHECK.getTime() + 2 * HOUR);
    await maybeRequestReview({ afterWallpaperSet: true }, t.deps);
    expect(t.scheduled.map((s) => s.ms)).toEqual([1000]);
    // The count belongs to the delayed step. If the app closes within that second, no request has
    // been used up.
    expect(t.entries.has('review_count')).toBe(false);
    expect(t.requests()).toBe(0);

    const order: string[] = [];
    const { prefBackend, review } = t.platform;
    // Bound before the method is replaced, so the wrapper still stores the entry. The comma
    // expression returns the original promise, which keeps the write awaited.
    const persist = prefBackend.persist.bind(prefBackend);
    prefBackend.persist = (key, entry) => (order.push(`persist ${key}`), persist(key, entry));
    review.requestReview = async () => void order.push('request');
    await t.runScheduled();
    expect(order).toEqual(['persist review_count', 'request']);
    expect(t.entries.get('review_count')).toEqual(int(1));
  });

  // After the name, each row gives the stored count, the stored date, the milliseconds since the
  // first check, the flag and whether a request is expected. Hours are truncated, so 6 h 59 min
  // counts as 6. With one stored microsecond, 7 h becomes 25,200,000,000 - 1 µs, which also
  // truncates to 6. A future date gives negative hours, so only a first set can still ask.
  it.each<[string, number | undefined, string | undefined, number, boolean, boolean]>([
    ['set on a fresh install', undefined, undefined, 0, true, true],
    ['count 1, 6 h 59 min, after a set', 1, FIRST_CHECK_TEXT, 6 * HOUR + 59 * MINUTE, true, false],
    ['count 1, exactly 7 h, after a set', 1, FIRST_CHECK_TEXT, 7 * HOUR, true, true],
    ['count 1, exactly 7 h, at start', 1, FIRST_CHECK_TEXT, 7 * HOUR, false, true],
    ['count 0, 7 h, at start (never set)', 0, FIRST_CHECK_TEXT, 7 * HOUR, false, true],
    [
      'count 0, 6 h 59 min, at start',
      undefined,
      FIRST_CHECK_TEXT,
      6 * HOUR + 59 * MINUTE,
      false,
      false,
    ],
    [
      'stored microseconds keep 7 h minus 1 µs below 7 h',
      1,
      FIRST_CHECK_TEXT + '001',
      7 * HOUR,
      false,
      false,
    ],
    ['a date in the future, after a first set', 0, FIRST_CHECK_TEXT, -30 * HOUR, true, true],
    ['a date in the future, count 1', 1, FIRST_CHECK_TEXT, -30 * HOUR, true, false],
    ['a date in the future, at start', 0, FIRST_CHECK_TEXT, -30 * HOUR, false, false],
    ['8 days later, count 1', 1, FIRST_CHECK_TEXT, 192 * HOUR, false, true],
  ])('%s', async (_case, count, date, elapsedMs, afterWallpaperSet, asks) => {
    const stored: Record<string, StoredPreference> = {};
    // An undefined column leaves the entry out altogether, which exercises the fallback to 0 and
    // the path that takes the first date.
    if (count !== undefined) stored.review_count = int(count);
    if (date !== undefined) stored.review_date = text(date);
    const t = setup(stored, FIRST_CHECK.getTime() + elapsedMs);

    await maybeRequestReview({ afterWallpaperSet }, t.deps);
    await t.runScheduled();

    expect(t.requests()).toBe(asks ? 1 : 0);
    // A request raises the count by exactly one. Otherwise the entry must be as it was seeded,
    // including still being absent.
    expect(t.entries.get('review_count')).toEqual(
      asks ? int((count ?? 0) + 1) : stored.review_count,
    );
  });

  // A count of 2 ends the check before the date is read. So the rows without a date store none,
  // and the date from 2020, long past seven hours, changes nothing.
  it.each([
    [true, undefined],
    [false, undefined],
    [true, FIRST_CHECK_TEXT],
    [false, '2020-01-01 00:00:00.000'],
  ])('with count 2 asks and writes nothing (flag %s, date %s)', async (afterWallpaperSet, date) => {
    const t = setup({
      review_count: int(2),
      ...(date === undefined ? {} : { review_date: text(date) }),
    });
    await maybeRequestReview({ afterWallpaperSet }, t.deps);
    expect(t.scheduled).toEqual([]);
    expect(t.platform.prefBackend.callsOf('persist')).toEqual([]);
    // The service is not even asked whether it is available.
    expect(t.platform.review.calls).toEqual([]);
  });

  it.each(['yesterday', '2024-05-06T13:45:12.345', '2024-13-06 13:45:12.345', ''])(
    'ends silently on the stored date %j',
    async (date) => {
      // With the flag set and no count, a readable date would lead to a request. The unreadable
      // text stays in place and is not replaced by a new date. Month 13 fits the pattern and is
      // refused by the range check.
      const t = setup({ review_date: text(date) });
      await expect(
        maybeRequestReview({ afterWallpaperSet: true }, t.deps),
      ).resolves.toBeUndefined();
      expect(t.scheduled).toEqual([]);
      expect(t.platform.prefBackend.callsOf('persist')).toEqual([]);
    },
  );

  it.each([
    [
      'reports it is unavailable',
      (t: ReturnType<typeof setup>) => (t.platform.review.available = false),
    ],
    ['fails to answer', (t: ReturnType<typeof setup>) => t.platform.review.fail('isAvailable')],
  ])('asks nothing when the review service %s', async (_case, breakIt) => {
    // The date is already there, so the check has no first date to write and any persist call
    // would have to come from counting.
    const t = setup({ review_date: text(FIRST_CHECK_TEXT) });
    breakIt(t);
    await maybeRequestReview({ afterWallpaperSet: true }, t.deps);
    expect(t.scheduled).toEqual([]);
    expect(t.platform.prefBackend.callsOf('persist')).toEqual([]);
  });

  type T = ReturnType<typeof setup>;
  // The flag is set for these rows, so an entry of the wrong type that was read as absent would
  // lead to a request. An empty schedule shows that the check ended instead.
  it.each<[string, Record<string, StoredPreference>, (t: T) => void]>([
    ['the store cannot be opened', {}, (t) => t.platform.prefBackend.fail('loadAll')],
    ['the first date cannot be stored', {}, (t) => t.platform.prefBackend.fail('persist')],
    ['review_count has another type', { review_count: text('1') }, () => {}],
    ['review_date has another type', { review_date: int(20240506) }, () => {}],
    ['review_count is unreadable', { review_count: { type: 'corrupt' } }, () => {}],
  ])('ends silently when %s', async (_case, stored, breakIt) => {
    const t = setup(stored);
    breakIt(t);
    await expect(maybeRequestReview({ afterWallpaperSet: true }, t.deps)).resolves.toBeUndefined();
    expect(t.scheduled).toEqual([]);
  });

  // The number is how many request calls are expected. A failed count stops the step before the
  // call; a failed request has been made and is therefore recorded.
  it.each<[string, (t: T) => void, number]>([
    ['the count cannot be stored: no request', (t) => t.platform.prefBackend.fail('persist'), 0],
    ['the request fails', (t) => t.platform.review.fail('requestReview'), 1],
  ])('keeps a failing delayed step quiet when %s', async (_case, breakIt, requestCalls) => {
    const t = setup({ review_date: text(FIRST_CHECK_TEXT) });
    await maybeRequestReview({ afterWallpaperSet: true }, t.deps);
    // Broken only after the check has decided, so the failure meets the delayed step and not the
    // check.
    breakIt(t);
    // An unhandled rejection here would fail the run.
    await t.runScheduled();
    expect(t.platform.review.callsOf('requestReview')).toHaveLength(requestCalls);
  });

  it.each([
    ['a negative count', { review_count: int(-3), review_date: text(FIRST_CHECK_TEXT) }],
    ['a first check dated past 9999', { review_date: text('10000-05-06 13:45:12.345') }],
  ])('reads %s as corrupt, rewrites it, and asks after a first set', async (_case, stored) => {
    // The clock stands at the first check, so no hours have passed and the request comes from the
    // flag. The count of -3 is set to 0 first and then raised to 1.
    const t = setup(stored);
    await maybeRequestReview({ afterWallpaperSet: true }, t.deps);
    await t.runScheduled();
    expect(t.requests()).toBe(1);
    expect(t.entries.get('review_count')).toEqual(int(1));
    // Both rows end with the same text: the first had it stored, the second gets it from the
    // clock.
    expect(t.entries.get('review_date')).toEqual(
      stored.review_date?.type === 'string' && stored.review_date.value.startsWith('2024')
        ? stored.review_date
        : text(FIRST_CHECK_TEXT),
    );
  });

  it('a clock past the year 9999 writes no date it could not read back, and a first set still asks', async () => {
    // `setFullYear` returns the changed time in milliseconds, which is what `setup` takes.
    // Formatting this year would throw and end the check, so the date is skipped and the flag
    // alone decides.
    const t = setup({}, new Date(2024, 4, 6).setFullYear(10000));
    await maybeRequestReview({ afterWallpaperSet: true }, t.deps);
    await t.runScheduled();
    expect(t.entries.has('review_date')).toBe(false);
    expect(t.requests()).toBe(1);
    expect(t.entries.get('review_count')).toEqual(int(1));
  });
});
