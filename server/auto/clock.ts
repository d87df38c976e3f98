// The daemon's clock. Tests run it faster (`TESSALINE_TEST_CLOCK_RATE`), so a schedule of
// one minute, the shortest a user can ask for, comes round in about a second.

export interface Clock {
  now(this: void): number;
  /** Resolves after `ms` of this clock's time, or at once when `signal` is aborted. */
  sleep(this: void, ms: number, signal?: AbortSignal): Promise<void>;
}

/** The wall clock, or one running `rate` times as fast from now on. */
export function clockAt(rate = 1, wall: () => number = Date.now): Clock {
  const start = wall();
  return {
    now: () => (rate === 1 ? wall() : start + (wall() - start) * rate),
    sleep: (ms, signal) =>
      new Promise((resolve) => {
        if (signal?.aborted) return resolve();
        // An aborted sleep leaves no timer behind: a stopped daemon's process ends at once.
        const done = () => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', done);
          resolve();
        };
        const timer = setTimeout(done, Math.max(0, ms / rate));
        signal?.addEventListener('abort', done);
      }),
  };
}

/** The rate a test asked for, else the wall clock's own. */
export function clockRateOf(env: NodeJS.ProcessEnv): number {
  const rate = Number(env.TESSALINE_TEST_CLOCK_RATE);
  return Number.isFinite(rate) && rate >= 1 && rate <= 3600 ? rate : 1;
}
