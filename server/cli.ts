// `npm start` and `tessaline` in a clone: serving builds the app first (`--root DIR` serves a
// build that is already there; the end-to-end tests use it).
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runTessaline } from './command';

process.exitCode = await runTessaline(process.argv.slice(2), {
  build: { buildIn: dirname(dirname(fileURLToPath(import.meta.url))) },
  startCommand: 'npm start',
});
