// Runs the benchmarks: each prints figures as ratios against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';

// A collection can be forced and runs on this thread, and a 64 MiB young generation lets the
// memory figures span many calls without one.
const args = [
  '--expose-gc',
  '--single-threaded-gc',
  '--min-semi-space-size=64',
  '--max-semi-space-size=64',
  '--import',
  'tsx',
  'bench/index.ts',
  ...process.argv.slice(2),
];
const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
