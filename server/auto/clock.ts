// The daemon's clock. Tests run it faster (`TESSALINE_TEST_CLOCK_RATE`), so a schedule of
// one minute, the shortest a user can ask for, comes round in about a second.

export interface Clock {
  now(this: void): number;
  /** Resolves after `ms` of this clock's time. */
  sleep(this: void, ms: number): Promise<void>;
}

/** The wall clock, or one running `rate` times as fast from now on. */
export function clockAt(rate = 1, wall: () => number = Date.now): Clock {
  const start = wall();
  return {
    now: () => (rate === 1 ? wall() : start + (wall() - start) * rate),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms / rate))),
  };
}

/** The rate a test asked for, else the wall clock's own. */
export function clockRateOf(env: NodeJS.ProcessEnv): number {
  const rate = Number(env.TESSALINE_TEST_CLOCK_RATE);
  return Number.isFinite(rate) && rate >= 1 && rate <= 3600 ? rate : 1;
}
