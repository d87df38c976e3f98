// Installs Debian packages the tests need, where we may: as root, on a machine with apt-get.
import { execFileSync, spawnSync } from 'node:child_process';

export function canInstallWithApt() {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

let updated = false;

/** Runs apt-get install for the packages; throws when apt-get fails. */
export function aptInstall(packages, { recommends = true } = {}) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!updated) {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    updated = true;
  }
  const flags = recommends ? [] : ['--no-install-recommends'];
  execFileSync('apt-get', ['install', '-y', '-qq', ...flags, ...packages], {
    stdio: 'inherit',
    env,
  });
}
