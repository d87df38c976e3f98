// Each benchmark module exports `name` and `run()`; `npm run bench -- png` runs only those whose name matches.
// What a full run prints (the default number of runs) is written into docs/performance.md, in
// the block kept for that benchmark, so the figures there are always the last run's; a quick
// look (TESSALINE_BENCH_RUNS set) or TESSALINE_BENCH_DOCS=0 leaves the page alone.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { printed } from './stats';
import { withFigures } from './figures';

interface Bench {
  name: string;
  run(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const docs = join(here, '..', 'docs', 'performance.md');
const filter = process.argv[2];
const writeDocs =
  process.env.TESSALINE_BENCH_RUNS === undefined && process.env.TESSALINE_BENCH_DOCS !== '0';
const files = readdirSync(here)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();

/** The tree measured: its commit, and whether it had changes beyond it. */
function measuredTree(): string {
  try {
    const git = (...args: string[]) =>
      execFileSync('git', args, { cwd: here, encoding: 'utf8' }).trim();
    const commit = git('rev-parse', '--short', 'HEAD');
    // The page a run writes its figures into is not a change to what was measured.
    const changes = git('status', '--porcelain')
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.endsWith('docs/performance.md'));
    return changes.length > 0 ? `${commit} with changes` : commit;
  } catch {
    return 'a tree outside git';
  }
}

for (const file of files) {
  const bench = (await import(pathToFileURL(join(here, file)).href)) as Bench;
  if (filter && !bench.name.includes(filter)) continue;
  console.log(`\n== ${bench.name} ==`);
  printed.length = 0;
  await bench.run();
  if (!writeDocs) continue;
  const day = new Date().toISOString().slice(0, 10);
  const stamp = `Printed by \`npm run bench -- ${bench.name}\` on ${day}, tree ${measuredTree()}.`;
  const page = readFileSync(docs, 'utf8');
  const written = withFigures(page, bench.name, printed.join('\n'), stamp);
  if (written !== page) writeFileSync(docs, written);
  else console.log(`(docs/performance.md has no block for ${bench.name}: not written)`);
}
