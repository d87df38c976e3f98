// The real-desktop end-to-end test needs an X server and a background setter to watch:
// Xvfb, feh and ImageMagick's `import`, all Debian packages. The desktop matrix adds one
// desktop of each kind the bridge sets. Installed when we may.
import { accessSync, constants, existsSync } from 'node:fs';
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

// The matrix's desktops: command (or file) and the Debian package that brings it.
const MATRIX_TOOLS = [
  ['nitrogen', 'nitrogen'],
  ['xfdesktop', 'xfdesktop4'],
  ['xfconf-query', 'xfconf'],
  ['pcmanfm', 'pcmanfm'],
  ['dbus-run-session', 'dbus'],
  ['gsettings', 'libglib2.0-bin'],
  [
    '/usr/share/glib-2.0/schemas/org.gnome.desktop.background.gschema.xml',
    'gsettings-desktop-schemas',
  ],
  ['xwininfo', 'x11-utils'],
  // Several monitors on one virtual screen, for the colour per monitor.
  ['xrandr', 'x11-xserver-utils'],
];

const present = (tool, env) => (tool.startsWith('/') ? existsSync(tool) : onPath(tool, env));

/** The matrix's commands and files that are not installed. */
export function missingMatrixTools(env = process.env) {
  return MATRIX_TOOLS.filter(([tool]) => !present(tool, env)).map(([tool]) => tool);
}

/** Installs what is missing where apt-get may run; answers what is still missing. */
export function ensureDesktopTools() {
  const missing = [...missingDesktopTools(), ...missingMatrixTools()];
  if (missing.length === 0) return [];
  if (canInstallWithApt()) {
    const packages = [...TOOLS, ...MATRIX_TOOLS]
      .filter(([tool]) => missing.includes(tool))
      .map(([, p]) => p);
    console.log(`Installing ${packages.join(', ')} for the real-desktop tests with apt-get…`);
    try {
      aptInstall(packages, { recommends: false });
    } catch (error) {
      console.error(`Could not install them: ${error.message}`);
    }
  }
  return [...missingDesktopTools(), ...missingMatrixTools()];
}
