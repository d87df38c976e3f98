// What one call allocates, heap and array buffers together, measured finely enough to trust.
// The heap is read in steps of a new-space page (256 KiB), so one reading spans enough calls
// to allocate about 24 MiB and is divided among them; samples during which a collection ran
// are thrown away (npm run bench gives the young generation 64 MiB so that few are); the same
// readings around an empty task give the offset of the readings themselves, and the spread of
// both sets of samples is the noise.
import { PerformanceObserver } from 'node:perf_hooks';
import { median } from '../stats';

const BYTES_PER_SAMPLE = 24 * 2 ** 20;
const SAMPLES = 11;

export interface Allocation {
  /** Bytes per call, the empty task's median subtracted. */
  readonly perCall: number;
  /** Half the spread of the samples, per call: the task's or the empty task's, whichever is wider. */
  readonly noise: number;
  readonly callsPerSample: number;
}

const used = () => {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

function collect(): () => void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc (npm run bench does)');
  return gc;
}

/** Allocation per call in each sample of `calls` calls that no collection interrupted. */
async function samples(task: () => unknown, calls: number, count = SAMPLES): Promise<number[]> {
  const gc = collect();
  const collections: { start: number; end: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      collections.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  });
  observer.observe({ entryTypes: ['gc'] });
  const windows: { start: number; end: number; bytes: number }[] = [];
  for (let s = 0; s < count; s++) {
    gc();
    await new Promise((resolve) => setImmediate(resolve));
    const start = performance.now();
    const before = used();
    for (let c = 0; c < calls; c++) await task();
    const bytes = used() - before;
    windows.push({ start, end: performance.now(), bytes: bytes / calls });
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return windows
    .filter((w) => !collections.some((c) => c.end >= w.start && c.start <= w.end))
    .map((w) => w.bytes);
}

const halfSpread = (values: number[]) => (Math.max(...values) - Math.min(...values)) / 2;

export async function allocationPerCall(task: () => unknown): Promise<Allocation> {
  for (let i = 0; i < 200; i++) await task(); // compiled before anything is counted
  const estimate = median(await samples(task, 20, 3));
  const callsPerSample = Math.min(2000, Math.max(20, Math.round(BYTES_PER_SAMPLE / estimate)));
  const empty = await samples(async () => undefined, callsPerSample);
  const full = await samples(task, callsPerSample);
  if (empty.length < 3 || full.length < 3) throw new Error('collections ran during most samples');
  return {
    perCall: median(full) - median(empty),
    noise: Math.max(halfSpread(full), halfSpread(empty)),
    callsPerSample,
  };
}
