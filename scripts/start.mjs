// Builds the production bundle and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';

const port = process.env.TESSALINE_PORT ?? process.env.PORT ?? '4173';
const host = '127.0.0.1';

const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

console.log(
  `\nTessaline is served at http://${host}:${port}/ (set TESSALINE_PORT to change the port)\n`,
);
const serve = spawnSync(
  'npx',
  ['vite', 'preview', '--host', host, '--port', port, '--strictPort'],
  {
    stdio: 'inherit',
  },
);
process.exit(serve.status ?? 0);
