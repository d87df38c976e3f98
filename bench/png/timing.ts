// Timing that also holds in a page, where timers are coarsened to 0.1 ms.

export interface Timing {
  /** Per call, in milliseconds. */
  readonly median: number;
  readonly min: number;
  readonly samples: number;
  readonly callsPerSample: number;
}

const WARM_UP_MS = 100;
const MIN_SAMPLE_MS = 20;
const MIN_SAMPLES = 3;
const MAX_SAMPLES = 31;

/**
 * Times `task` after warming it up for 100 ms (at least one call): calls are batched so that
 * a sample lasts at least 20 ms, and samples are taken until about `budgetMs` is spent (3 to
 * 31 of them).
 */
export async function timeCalls(task: () => unknown, budgetMs = 1500): Promise<Timing> {
  let warmUpCalls = 0;
  let start = performance.now();
  do {
    await task();
    warmUpCalls++;
  } while (performance.now() - start < WARM_UP_MS);
  const once = (performance.now() - start) / warmUpCalls;
  const callsPerSample = Math.max(1, Math.ceil(MIN_SAMPLE_MS / once));
  const wanted = Math.round(budgetMs / (callsPerSample * once));
  const samples = Math.min(MAX_SAMPLES, Math.max(MIN_SAMPLES, wanted));
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    start = performance.now();
    for (let c = 0; c < callsPerSample; c++) await task();
    times.push((performance.now() - start) / callsPerSample);
  }
  times.sort((a, b) => a - b);
  return { median: times[times.length >> 1]!, min: times[0]!, samples, callsPerSample };
}
