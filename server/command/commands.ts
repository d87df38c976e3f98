// The subcommands of `tessaline`. Each is one entry of COMMANDS: later ones (schedules, the
// daemon, the service) are added the same way.
import { webcrypto } from 'node:crypto';
import { hexDigits } from '../../src/colors/format';
import type { FavoriteColor, RecentColor } from '../../src/colors/yours/kept';
import { createUnpredictableRandom, RandomColorGenerator } from '../../src/colors/random';
import type { DesktopSystem } from '../system';
import type { WallpaperLocation } from '../wallpaper';
import { yourColorsIn, type PreferenceFiles } from '../yourColors';
import { colorArgument, nameOfCode, type ChosenColor } from './colorArgument';
import { NotDone, UsageError, type Arguments, type Output, type Subcommand } from './program';
import { describeMonitor } from '../monitors';
import { stateDirectoryOf } from './autoCommands';
import { setColor, setColorOnMonitor } from './setColor';

/**
 * Both strings are undefined when their option is absent, and `port` is still the text as typed:
 * nothing here turns it into a number.
 */
export interface ServeOptions {
  port?: string;
  root?: string;
  open: boolean;
}

/**
 * What a subcommand may reach, handed in by runTessaline. `system` and `preferences` are functions
 * so that a command which needs neither creates neither; runTessaline keeps what they return, so
 * later calls in one run get the same object.
 */
export interface CommandContext {
  env: NodeJS.ProcessEnv;
  output: Output;
  /** The desktop, made on first use. */
  system(): DesktopSystem;
  /** The user's preferences and colours in the settings folder. */
  preferences(): PreferenceFiles;
  /**
   * Milliseconds since the epoch; stored as the time of a Recent entry and printed by `when`.
   */
  now(): number;
  /** The command line that runs `tessaline` (for the daemon and the login service). */
  selfCommand(): readonly string[];
  /** Serves the app until stopped. */
  serve(options: ServeOptions): Promise<void>;
}

/**
 * Shared by set, random and favorite. The keys are the names targetOf looks up in `values`, so
 * renaming one here means renaming it there.
 */
const TARGET_OPTIONS = {
  home: { type: 'boolean', help: 'the home screen (desktop background), the default' },
  lock: { type: 'boolean', help: 'the lock screen (GNOME)' },
  both: { type: 'boolean', help: 'the home and lock screens' },
  monitor: {
    type: 'string',
    arg: 'N',
    help: 'monitor N only, the others keeping theirs (numbers: tessaline monitors)',
  },
} as const;
/**
 * Written by hand, so it has to change together with TARGET_OPTIONS. After `<color>` it must come
 * second: parse names the first word of the usage when an argument is missing ("set needs
 * <color>.").
 */
const TARGET_USAGE = '[--home | --lock | --both] [--monitor N]';

/** Where to set, from --home, --lock and --both (one at most), and --monitor N. */
function targetOf(
  values: Arguments['values'],
  command: string,
): { location: WallpaperLocation; monitor?: number } {
  // A flag not given is undefined and drops out. `--home --lock` leaves two entries and is
  // refused, although home is the default.
  const chosen = (['home', 'lock', 'both'] as const).filter((l) => values[l]);
  if (chosen.length > 1) {
    throw new UsageError(`Choose one of --home, --lock and --both, not ${chosen.length}.`, command);
  }
  const location = chosen[0] ?? 'home';
  const monitor = values.monitor;
  // Without --monitor the answer has no `monitor` key, which setWhere takes as the whole screen.
  if (typeof monitor !== 'string') return { location };
  // Accepts 1 to 999 without sign, leading zero or fraction: "0", "01" and "1000" are refused, so
  // Number() below gives an exact whole number. Whether such a monitor exists is found out later,
  // in setColorOnMonitor.
  if (!/^[1-9]\d{0,2}$/.test(monitor)) {
    throw new UsageError(
      `--monitor takes a monitor's number (1, 2, …); got "${monitor}".`,
      command,
    );
  }
  // Refuses --both as well as --lock; `--home --monitor 2` passes.
  if (location !== 'home') {
    throw new UsageError(
      '--monitor is for the home screen: the lock screen has one picture.',
      command,
    );
  }
  return { location, monitor: Number(monitor) };
}

/**
 * Runs all of targetOf's checks too, so it throws a UsageError for a bad --monitor even though
 * only the location is returned.
 */
const locationOf = (values: Arguments['values'], command: string) =>
  targetOf(values, command).location;

/** Sets the colour where the options say: the whole screen, or one monitor. */
async function setWhere(
  context: CommandContext,
  chosen: ChosenColor,
  values: Arguments['values'],
  command: string,
) {
  const { location, monitor } = targetOf(values, command);
  if (monitor === undefined) return setColor(context, chosen, location);
  return setColorOnMonitor(context, chosen, monitor, stateDirectoryOf(context));
}

/**
 * Turns a failed lookup into a UsageError, so the exit status is 2. The command is fixed as 'set'
 * because no other subcommand takes a color as text.
 */
function chosenColor(text: string): ChosenColor {
  const answer = colorArgument(text);
  if ('color' in answer) return answer;
  const nearest =
    answer.nearest.length > 0 ? ` The nearest names: ${answer.nearest.join(', ')}.` : '';
  throw new UsageError(
    `"${text}" is neither a color name nor a hex code.${nearest} ` +
      'A color is a hex code (2C3E50, #2C3E50 or 2CE) or a name of the app (Midnight Blue).',
    'set',
  );
}

async function yourColors(context: CommandContext) {
  try {
    // The `await` matters: a bare `return` of the promise would let a rejection pass by this
    // catch, and runProgram would report it as something unexpected instead of as NotDone.
    return await yourColorsIn(context.preferences());
  } catch (error) {
    throw new NotDone(`Your colors could not be read: ${(error as Error).message}`);
  }
}

/** The feed's rule: any hue, saturation at least 20 %, lightness 16–84 %. */
function randomColor(): ChosenColor {
  // getRandomValues fills the array in place and also returns it; `void` drops that result, as
  // only the filling is wanted.
  const bits = { fill: (words: Uint32Array<ArrayBuffer>) => void webcrypto.getRandomValues(words) };
  const color = new RandomColorGenerator(createUnpredictableRandom(bits)).nextColor();
  return { color, name: nameOfCode(color) };
}

/** The favourite `how` picks, after the colour set last on `location` (from Recent). */
function pickFavorite(
  favorites: readonly FavoriteColor[],
  recent: readonly RecentColor[],
  how: 'first' | 'next' | 'random',
  location: WallpaperLocation,
): FavoriteColor {
  // For 'home', entries with target 'home' or 'both' count; for 'both', any entry that was set
  // somewhere counts. A 'saved' entry was not put on a screen, so it is skipped.
  const covers = (target: RecentColor['target']) =>
    target !== 'saved' && (target === 'both' || location === 'both' || target === location);
  const current = recent.find((entry) => covers(entry.target))?.color;
  // -1 when nothing was set there, or when the color set last is not a favorite.
  const at = favorites.findIndex((f) => f.color === current);
  // The caller has already refused an empty list, which this line and the remainder below depend
  // on.
  if (how === 'first') return favorites[0]!;
  // With three favorites, index 2 gives 3 % 3 = 0 and wraps to the first; -1 gives 0 too, so an
  // unknown position also starts at the first.
  if (how === 'next') return favorites[(at + 1) % favorites.length]!;
  // Leaves out the current color so that the screen changes. If it is the only favorite, nothing
  // is left and the full list is used, setting it again.
  const others = favorites.filter((_, i) => i !== at);
  const pool = others.length > 0 ? others : favorites;
  const [word] = webcrypto.getRandomValues(new Uint32Array(1));
  return pool[word! % pool.length]!;
}

/**
 * The time is UTC, not local, cut after the minutes.
 */
const when = (time: number) => new Date(time).toISOString().slice(0, 16).replace('T', ' ');
/**
 * The longest text, 'home and lock', has 13 characters, the width `recent` pads this column to.
 */
const TARGET_WORDS = { home: 'home', lock: 'lock', both: 'home and lock', saved: 'saved' };

/**
 * The help lists these in this order. A `run` that returns means exit status 0; NotDone means 1
 * and UsageError 2.
 */
export const COMMANDS: ReadonlyArray<Subcommand<CommandContext>> = [
  {
    name: 'serve',
    usage: '[--port N] [--no-open]',
    summary: 'serve the app on 127.0.0.1 and open it in the browser (the default)',
    options: {
      port: { type: 'string', arg: 'N', help: 'the port (default: TESSALINE_PORT, else 4173)' },
      'no-open': { type: 'boolean', help: 'print the address only' },
      root: { type: 'string', arg: 'DIR', help: 'serve the build in DIR' },
    },
    async run(context, { values }) {
      await context.serve({
        port: values.port as string | undefined,
        root: values.root as string | undefined,
        open: !values['no-open'],
      });
    },
  },
  {
    name: 'set',
    usage: `<color> ${TARGET_USAGE}`,
    summary: 'set a color: a hex code (2C3E50, #2C3E50, 2CE) or a name (Midnight Blue)',
    details:
      "Names are the app's 36 curated and 1,566 named colors; case and accents are ignored. " +
      'A word that is both a name and a code is the name ("Ebb"); write "#EBB" for the code. ' +
      "The image is made at the screen's size.",
    options: TARGET_OPTIONS,
    positionals: { min: 1, max: 1 },
    // The bounds guarantee one argument, so a name of two words needs quotes: `set Midnight Blue`
    // is refused with "Blue" as one too many.
    async run(context, { positionals, values }) {
      await setWhere(context, chosenColor(positionals[0]!), values, 'set');
    },
  },
  {
    name: 'random',
    usage: TARGET_USAGE,
    summary: "set a random color, by the feed's rule",
    options: TARGET_OPTIONS,
    async run(context, { values }) {
      await setWhere(context, randomColor(), values, 'random');
    },
  },
  {
    name: 'favorite',
    usage: `[next | random] ${TARGET_USAGE}`,
    summary: 'set your first favorite, the one after the color set last, or any other one',
    options: TARGET_OPTIONS,
    positionals: { min: 0, max: 1 },
    async run(context, { positionals, values }) {
      const how = positionals[0] ?? 'first';
      if (how !== 'first' && how !== 'next' && how !== 'random') {
        throw new UsageError(`favorite takes "next" or "random"; got "${how}".`, 'favorite');
      }
      // Checked before the preferences are read, so a usage mistake is reported even when they
      // cannot be read.
      const location = locationOf(values, 'favorite');
      const { favorites, recent } = await yourColors(context);
      if (favorites.length === 0) {
        throw new NotDone('You have no favorites yet: star a color in the app first.');
      }
      const picked = pickFavorite(favorites, recent, how, location);
      // Reads the options again, this time with the monitor. The pick above knows only the
      // location: a color set on any one monitor is recorded as 'home' and counts as the current
      // one.
      await setWhere(context, { color: picked.color, name: picked.name }, values, 'favorite');
    },
  },
  {
    name: 'recent',
    usage: '',
    summary: 'list the colors set or saved lately, newest first',
    async run(context) {
      const { recent } = await yourColors(context);
      // An empty list is a normal answer here with status 0, unlike in `favorite` and `monitors`,
      // which throw NotDone.
      if (recent.length === 0) {
        context.output.out('No recent colors yet.');
        return;
      }
      for (const entry of recent) {
        context.output.out(
          `#${hexDigits(entry.color)}  ${when(entry.time)}  ${TARGET_WORDS[entry.target].padEnd(13)}  ${entry.name}`,
        );
      }
    },
  },
  {
    name: 'monitors',
    usage: '',
    summary: 'list the monitors, numbered for --monitor N, and how this desktop sets them',
    async run(context) {
      const system = context.system();
      const monitors = await system.monitors();
      if (monitors.length === 0) {
        throw new NotDone(
          'The monitors cannot be listed here (xrandr lists none on this display); ' +
            'the color goes on the whole screen.',
        );
      }
      // Printed before the desktop is asked how it sets pictures, so the list is still shown if
      // that question fails.
      for (const monitor of monitors) context.output.out(describeMonitor(monitor));
      const pictures = await system.monitorPictures(monitors);
      context.output.out(
        !pictures
          ? 'This desktop has no way to set a picture.'
          : pictures.kind === 'heads'
            ? `${pictures.name} sets a picture on each monitor: --monitor N sets one.`
            : pictures.kind === 'span'
              ? `${pictures.name} spans one picture across the monitors, made with a color for each: --monitor N sets one.`
              : `${pictures.why}: --monitor is not offered.`,
      );
    },
  },
];
