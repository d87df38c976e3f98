// Each benchmark module exports `name` and `run()`; `npm run bench -- png` runs only those whose name matches.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

interface Bench {
  name: string;
  run(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
const files = readdirSync(here)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();

for (const file of files) {
  const bench = (await import(pathToFileURL(join(here, file)).href)) as Bench;
  if (filter && !bench.name.includes(filter)) continue;
  console.log(`\n== ${bench.name} ==`);
  await bench.run();
}
