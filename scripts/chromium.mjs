// Finds a Chromium for the end-to-end tests, installing Debian's package when we may.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { aptInstall, canInstallWithApt } from './apt.mjs';

/**
 * In order of preference within one directory. An earlier PATH directory still wins over an
 * earlier name.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  // An explicit path decides alone: if it can't be executed the answer is null, with no fallback
  // to PATH.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since joining it would give a name relative to the working
      // directory.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Checked before installing, because a newly installed package would not be found while the
  // variable points elsewhere.
  if (process.env.CHROMIUM_PATH) {
    throw new Error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`,
    );
  }
  if (canInstallWithApt()) {
    console.log('Chromium not found: installing Debian\'s "chromium" package with apt-get…');
    aptInstall(['chromium']);
    // Searches again rather than assuming the package put one of the known names on PATH.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    [
      'The end-to-end tests need Chromium, and none was found on PATH.',
      'Install it, for example on Debian or Ubuntu with:',
      '  sudo apt-get install chromium',
      'or point CHROMIUM_PATH at an existing Chromium or Chrome binary:',
      '  CHROMIUM_PATH=/path/to/chromium npm test',
    ].join('\n'),
  );
}
