// Runs the benchmarks: each prints figures as ratios against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';

const args = ['--expose-gc', '--import', 'tsx', 'bench/index.ts', ...process.argv.slice(2)];
const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
