// `tessaline` installed from the package: it serves the build the package carries.
import { fileURLToPath } from 'node:url';
import { runTessaline } from './command';

process.exitCode = await runTessaline(process.argv.slice(2), {
  build: { builtAt: fileURLToPath(new URL('../dist', import.meta.url)) },
  startCommand: 'tessaline',
});
