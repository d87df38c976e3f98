// `tessaline`: the command a desktop user runs, in a clone (`npm start`, `node --import tsx
// server/cli.ts`) or installed from the package.
import { selfCommand } from '../auto/process';
import { createDesktopSystem } from '../desktopSystem';
import { serve, type ServeOptions } from '../serve';
import type { DesktopSystem } from '../system';
import { userPreferenceFiles, type PreferenceFiles } from '../yourColors';
import { AUTO_COMMANDS } from './autoCommands';
import { COMMANDS, type CommandContext } from './commands';
import { runProgram, type Output } from './program';

const HEADER = 'Tessaline: one solid color as your wallpaper.';
const FOOTER = `What each desktop gets (confirmed: set only when the desktop, asked afterwards, names the
new image; trusted: the tool's word is all there is):
  GNOME, Ubuntu, Budgie   home and lock screen, gsettings, confirmed
  Cinnamon, MATE          home screen, gsettings, confirmed
  Xfce                    home screen on every monitor and workspace, xfconf-query, confirmed
                          once xfdesktop answers
  LXDE                    home screen, pcmanfm, confirmed; LXQt: pcmanfm-qt, trusted
  KDE Plasma              home screen, plasma-apply-wallpaperimage or qdbus, trusted
  plain X                 home screen: feh or nitrogen (confirmed), xwallpaper or hsetroot
                          (trusted)
  macOS, Windows          home screen, confirmed (untested)
Exit status: 0 set, 1 not set (the reason is printed), 2 bad usage or input.
Your colors and settings: $XDG_CONFIG_HOME/tessaline (~/.config/tessaline), shared with the app.`;

export interface TessalineOptions {
  /** Where the app's build comes from when serving. */
  build: ServeOptions['build'];
  startCommand: string;
  env?: NodeJS.ProcessEnv;
  output?: Output;
  /** A desktop of the caller's (tests); the computer's by default. */
  system?: DesktopSystem;
  /** The command line that runs `tessaline`; this process's own by default. */
  selfCommand?: readonly string[];
}

const consoleOutput: Output = {
  out: (text) => console.log(text),
  err: (text) => console.error(text),
};

/** Runs one command line; answers the exit status (serving answers once it serves). */
export function runTessaline(argv: readonly string[], options: TessalineOptions): Promise<number> {
  const env = options.env ?? process.env;
  const output = options.output ?? consoleOutput;
  let system = options.system;
  let preferences: PreferenceFiles | undefined;
  const context: CommandContext = {
    env,
    output,
    system: () => (system ??= createDesktopSystem(env)),
    preferences: () =>
      (preferences ??= userPreferenceFiles(env, ({ file, movedTo, reason }) =>
        output.err(`tessaline: ${file} could not be read (${reason}); it was kept as ${movedTo}.`),
      )),
    now: () => Date.now(),
    selfCommand: () => options.selfCommand ?? selfCommand(),
    serve: (values) =>
      serve({ ...values, build: options.build, startCommand: options.startCommand }),
  };
  return runProgram(
    {
      commands: [...COMMANDS, ...AUTO_COMMANDS],
      defaultCommand: 'serve',
      header: HEADER,
      footer: FOOTER,
    },
    argv,
    context,
    output,
  );
}
