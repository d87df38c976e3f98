// Runs the Capacitor CLI, which needs a newer Node than the project's, with Node 24 from the
// npm registry. The first run installs it under .tools/node24; later runs reuse it.
// Usage: node scripts/capacitor.mjs <cap arguments…>   e.g.  node scripts/capacitor.mjs sync android
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const NODE_VERSION = '24.21.0';
const prefix = join('.tools', 'node24');
const node = join(prefix, 'node_modules', 'node', 'bin', 'node');

function installedVersion() {
  if (!existsSync(node)) return null;
  const probe = spawnSync(node, ['--version'], { encoding: 'utf8' });
  return probe.status === 0 ? probe.stdout.trim().replace(/^v/, '') : null;
}

if (installedVersion() !== NODE_VERSION) {
  console.log(`Installing Node ${NODE_VERSION} for the Capacitor CLI into ${prefix}…`);
  const install = spawnSync(
    'npm',
    ['install', '--prefix', prefix, '--no-save', '--no-audit', '--no-fund', `node@${NODE_VERSION}`],
    { stdio: 'inherit' },
  );
  if (install.status !== 0 || installedVersion() !== NODE_VERSION) {
    console.error(`Could not install Node ${NODE_VERSION} from the npm registry.`);
    process.exit(1);
  }
}

const cli = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
