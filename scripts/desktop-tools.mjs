// The real-desktop end-to-end test needs an X server and a background setter to watch:
// Xvfb, feh and ImageMagick's `import`, all Debian packages. Installed when we may.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { aptInstall, canInstallWithApt } from './apt.mjs';

const TOOLS = [
  ['Xvfb', 'xvfb'],
  ['feh', 'feh'],
  ['import', 'imagemagick'],
];

function onPath(command, env = process.env) {
  return (env.PATH ?? '').split(delimiter).some((dir) => {
    if (!dir) return false;
    try {
      accessSync(join(dir, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** The commands of the three that are not installed. */
export function missingDesktopTools(env = process.env) {
  return TOOLS.filter(([command]) => !onPath(command, env)).map(([command]) => command);
}

/** Installs what is missing where apt-get may run; answers what is still missing. */
export function ensureDesktopTools() {
  const missing = missingDesktopTools();
  if (missing.length === 0) return [];
  if (canInstallWithApt()) {
    const packages = TOOLS.filter(([command]) => missing.includes(command)).map(([, p]) => p);
    console.log(`Installing ${packages.join(', ')} for the real-desktop test with apt-get…`);
    try {
      aptInstall(packages, { recommends: false });
    } catch (error) {
      console.error(`Could not install them: ${error.message}`);
    }
  }
  return missingDesktopTools();
}
