// `tessaline schedule`, `tessaline daemon` and `tessaline service`: the wallpaper changing
// by itself, planned here or in the app (the same schedule.json), carried out by the daemon.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { hexDigits } from '../../src/colors/format';
import { clockMinutes, planProblem } from '../../src/platform/autoChange/plan';
import { nextPlannedChange } from '../../src/platform/autoChange/schedule';
import type { AutoChangePlan, AutoChangeSource } from '../../src/platform/types';
import { clockAt, clockRateOf } from '../auto/clock';
import { followsSystem, needsDaemon, setLightAndDark } from '../auto/host';
import { dueText, startDaemon } from '../auto/daemon';
import { createLog, LOG_FILE } from '../auto/log';
import { claimDaemon, ensureDaemon, runningDaemon, stopDaemon } from '../auto/process';
import {
  installedService,
  installService,
  removeService,
  servicePaths,
  type ServiceDeps,
} from '../auto/service';
import { createPlanStore, type PlanStore } from '../auto/store';
import { stateDirectoryFor } from '../desktopPaths';
import { runTool } from '../tools';
import { yourColorsIn } from '../yourColors';
import { colorArgument } from './colorArgument';
import type { CommandContext } from './commands';
import { NotDone, UsageError, type Arguments, type Subcommand } from './program';

/**
 * The values --from accepts. planFromOptions checks the typed text against this list before
 * casting it to AutoChangeSource, so the cast there holds.
 */
const SOURCES: readonly AutoChangeSource[] = ['favorites', 'random', 'recent'];

/**
 * Takes just the env part of the context, because the directory depends on nothing else in it. An
 * empty HOME counts as unset, since || falls through to homedir() where ?? would keep the empty
 * text.
 */
export const stateDirectoryOf = (context: Pick<CommandContext, 'env'>) =>
  stateDirectoryFor({
    platform: process.platform,
    home: context.env.HOME || homedir(),
    env: context.env,
  });

/**
 * Joins the two places a plan needs: the preferences folder and the state directory. The daemon
 * claim, the pid lookups and the log use that same state directory, so the commands here must
 * agree on it to find one another's daemon.
 */
const planStore = (context: CommandContext): PlanStore =>
  createPlanStore(context.preferences().folder, stateDirectoryOf(context));

/** "30m", "2h", "1d" as minutes. */
function everyMinutes(text: string): number {
  // Trimming and lowercasing come first, so " 2H " passes. The unit is required and at most five
  // digits fit, so "30s", "1.5h" and a bare "30" are refused here.
  const match = /^(\d{1,5})(m|h|d)$/.exec(text.trim().toLowerCase());
  if (!match) {
    throw new UsageError(
      `--every takes a number and m, h or d (30m, 2h, 1d); got "${text}". The shortest is 1m.`,
      'schedule',
    );
  }
  // The pattern has already limited match[2] to m, h or d, so the lookup finds a factor: "2h" is 2
  // * 60 = 120 and "1d" is 1440.
  const minutes = Number(match[1]) * { m: 1, h: 60, d: 1440 }[match[2] as 'm' | 'h' | 'd'];
  // The pattern lets a zero through: "0m", "0h" and "0d" all come out as 0 minutes and are stopped
  // here.
  if (minutes < 1)
    throw new UsageError('Changes must be at least 1 minute apart (1m).', 'schedule');
  return minutes;
}

/**
 * Checks a time of day and hands the text back unchanged, as the plan keeps times as HH:MM text
 * and not as minutes. The option's name is passed in so the error says which one was wrong.
 */
function clock(text: string, option: string): string {
  if (clockMinutes(text) === null) {
    throw new UsageError(
      `${option} takes a time of day, HH:MM (07:30, 20:00); got "${text}".`,
      'schedule',
    );
  }
  return text;
}

/**
 * Resolves a color the way colorArgument does, so names and hex codes both work, and keeps just
 * the ARGB number. For an unknown name the suggestions in the answer are dropped and the error
 * names the option instead.
 */
function colorOf(text: string, option: string): number {
  const answer = colorArgument(text);
  if ('color' in answer) return answer.color;
  throw new UsageError(`${option}: "${text}" is neither a color name nor a hex code.`, 'schedule');
}

/** The plan the options ask for; null when they ask for none (show the plan instead). */
function planFromOptions(values: Arguments['values']): AutoChangePlan | null {
  // Gives undefined for an option left out and for a boolean one, so the checks below can compare
  // with undefined. An option given as an empty text still counts as given.
  const text = (name: string) => (typeof values[name] === 'string' ? values[name] : undefined);
  const light = text('light');
  const dark = text('dark');
  // --each alone is enough to ask for a clock plan. With the defaults below it means daily, from
  // random, a color of its own on each monitor.
  const byClock = ['every', 'at', 'from'].some((o) => text(o) !== undefined) || values.each;
  const byScheme = [light, dark, text('dark-from'), text('light-from')].some(
    (v) => v !== undefined,
  );
  // The two families are refused together before either is read further, so a mixed command line
  // gets this message and not a complaint about one of its values.
  if (byClock && byScheme) {
    throw new UsageError(
      'A plan changes by the clock (--every, --at, --from) or by light and dark (--light, --dark), not both.',
      'schedule',
    );
  }
  if (byScheme) {
    // --dark-from or --light-from alone also leads here, since it marks the plan as light and dark
    // without giving the colors.
    if (light === undefined || dark === undefined) {
      throw new UsageError('Give both --light and --dark colors.', 'schedule');
    }
    // A time left out becomes null in the plan. One may be null while the other is set; run hands
    // the plan to planProblem before anything is saved.
    const darkFrom = text('dark-from');
    const lightFrom = text('light-from');
    return {
      kind: 'lightDark',
      light: colorOf(light, '--light'),
      dark: colorOf(dark, '--dark'),
      darkFrom: darkFrom === undefined ? null : clock(darkFrom, '--dark-from'),
      lightFrom: lightFrom === undefined ? null : clock(lightFrom, '--light-from'),
    };
  }
  if (!byClock) return null;
  const from = text('from') ?? 'random';
  if (!SOURCES.includes(from as AutoChangeSource)) {
    throw new UsageError(`--from takes favorites, random or recent; got "${from}".`, 'schedule');
  }
  const at = text('at');
  const every = text('every');
  return {
    kind: 'schedule',
    // Daily at the time given, when no period is.
    everyMinutes: every === undefined ? 1440 : everyMinutes(every),
    at: at === undefined ? null : clock(at, '--at'),
    from: from as AutoChangeSource,
    monitors: values.each ? 'each' : 'same',
  };
}

/**
 * Names a period in the largest unit that divides it evenly: 2880 is "2 days", 120 is "2 hours",
 * 90 stays "90 minutes". Days are tried first, because a multiple of 1440 is also a multiple of 60
 * and would read "24 hours".
 */
const period = (minutes: number) => {
  if (minutes % 1440 === 0) return minutes === 1440 ? 'day' : `${minutes / 1440} days`;
  if (minutes % 60 === 0) return minutes === 60 ? 'hour' : `${minutes / 60} hours`;
  return minutes === 1 ? 'minute' : `${minutes} minutes`;
};

/** The plan in words: "every 30 minutes, from favorites". */
function describePlan(plan: AutoChangePlan): string {
  if (plan.kind === 'lightDark') {
    const colors = `light #${hexDigits(plan.light)}, dark #${hexDigits(plan.dark)}`;
    return plan.darkFrom === null
      ? `${colors}, as the desktop's light or dark setting says`
      : `${colors}, dark from ${plan.darkFrom}, light from ${plan.lightFrom}`;
  }
  // Three forms: without a time, "every 2 hours"; with a time and a period of 1440, "daily at
  // 07:30"; with a time and another period, "every 2 hours from 07:30". The source follows, so the
  // last one ends in ", from random".
  const when =
    plan.at === null
      ? `every ${period(plan.everyMinutes)}`
      : plan.everyMinutes === 1440
        ? `daily at ${plan.at}`
        : `every ${period(plan.everyMinutes)} from ${plan.at}`;
  const monitors = plan.monitors === 'each' ? ', a color of its own on each monitor' : '';
  return `${when}, from ${plan.from}${monitors}`;
}

/**
 * Formats a timestamp in the machine's local time, as YYYY-MM-DD HH:MM. getMonth() counts from 0,
 * hence the + 1.
 */
const at = (time: number) => {
  const t = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
};

const HOW_TO_RUN =
  'start it with `tessaline daemon`, or at every login with `tessaline service install`';

/**
 * Reads everything back from the store, so after a save it reports what was written and not what
 * was typed. With no plan it stops after one line and does not look for a daemon.
 */
async function printPlan(context: CommandContext) {
  const store = planStore(context);
  const { plan, savedAt } = await store.readPlan();
  const out = (text: string) => context.output.out(text);
  if (!plan) {
    out('Plan: off (the wallpaper does not change by itself).');
    return;
  }
  out(`Plan: ${describePlan(plan)}.`);
  const state = await store.readState();
  const daemon = await runningDaemon(store.stateDirectory);
  // The due time in the state counts only if its savedAt matches the plan's. After a new plan is
  // saved the old state may still be there, and its due time would belong to the former plan; the
  // time is then worked out from the plan itself.
  const next =
    state?.savedAt === savedAt && state.due !== null
      ? state.due
      : nextPlannedChange(plan, context.now(), savedAt);
  // The order matters: a plan the desktop carries out needs no daemon, so that is settled before
  // the missing daemon is reported. A next time is printed only once a daemon is known to run.
  if (!(await needsDaemon(context.system(), plan)))
    out('The desktop switches between the two by itself.');
  else if (!daemon) out(`Next change: none, as no daemon runs: ${HOW_TO_RUN}.`);
  else
    out(
      next === null
        ? 'Next change: when the desktop switches light or dark.'
        : `Next change: ${at(next)}.`,
    );
  // Unlike the due time, the last change is printed without comparing savedAt.
  const last = state?.last;
  if (last) {
    out(
      last.set
        ? `Last change: the ${dueText(last.dueAt)} change was set.`
        : `Last change: the ${dueText(last.dueAt)} change could not be set: ${last.reason}.`,
    );
  }
  if (daemon)
    out(`Daemon: running (process ${daemon}); its log: ${join(store.stateDirectory, LOG_FILE)}.`);
}

/**
 * What the service functions need from this process. XDG_CONFIG_HOME is used only as an absolute
 * path; when it is unset, empty or relative, .config under the home directory takes its place.
 */
const serviceDeps = (context: CommandContext): ServiceDeps => ({
  configHome: context.env.XDG_CONFIG_HOME?.startsWith('/')
    ? context.env.XDG_CONFIG_HOME
    : join(context.env.HOME || homedir(), '.config'),
  // A systemctl that cannot run, fails or takes too long answers null instead of rejecting, so the
  // service code sees it as a value and needs no catch.
  systemctl: (args) =>
    runTool('systemctl', args, { env: context.env, timeoutMs: 15_000 }).catch(() => null),
  command: context.selfCommand(),
});

/**
 * Keyed by the kind that installService, removeService and installedService answer; a further kind
 * needs its wording here.
 */
const SERVICE_NAMES = { systemd: 'the systemd user unit', autostart: 'the XDG autostart entry' };

/**
 * The command line's entries for automatic changes. A run method throws UsageError for wrong
 * options, which ends in exit code 2 with the usage hint, and NotDone for a sound request that
 * could not be carried out.
 */
export const AUTO_COMMANDS: ReadonlyArray<Subcommand<CommandContext>> = [
  {
    name: 'schedule',
    usage:
      '[--every 30m|2h|1d] [--at HH:MM] [--from favorites|random|recent] [--each] | --light <color> --dark <color> [--dark-from HH:MM --light-from HH:MM] | --off',
    summary: 'change the wallpaper by itself; with no options, show the plan and the next change',
    details:
      'The daemon (tessaline daemon, or tessaline service install) carries the plan out; it is ' +
      'the same plan as the app\'s "Change Automatically". Changes are at least 1 minute apart; ' +
      '--at alone means daily at that time. Light and dark: GNOME switches between the two ' +
      "pictures itself; elsewhere the daemon follows the desktop's setting where it says, or the " +
      'times given.',
    options: {
      every: { type: 'string', arg: '30m|2h|1d', help: 'the time between two changes' },
      at: { type: 'string', arg: 'HH:MM', help: 'the changes fall on this time of day' },
      from: {
        type: 'string',
        arg: 'SOURCE',
        help: 'favorites (in turn), random, or recent (in turn)',
      },
      each: { type: 'boolean', help: 'a color of its own on each monitor' },
      light: { type: 'string', arg: '<color>', help: 'the color while the desktop is light' },
      dark: { type: 'string', arg: '<color>', help: 'the color while it is dark' },
      'dark-from': {
        type: 'string',
        arg: 'HH:MM',
        help: 'dark begins (where the desktop does not say)',
      },
      'light-from': { type: 'string', arg: 'HH:MM', help: 'light begins' },
      off: { type: 'boolean', help: 'stop changing the wallpaper' },
    },
    async run(context, { values }) {
      const store = planStore(context);
      // --off wins over the other options, which are not even checked. It saves an empty plan and
      // leaves a running daemon alone.
      if (values.off) {
        await store.savePlan(null, context.now());
        context.output.out('Plan: off. The wallpaper no longer changes by itself.');
        return;
      }
      const plan = planFromOptions(values);
      if (!plan) return printPlan(context);
      const system = context.system();
      // Checks what the options alone cannot tell: whether this plan suits this desktop. It comes
      // before the first change to the desktop or the store, so a refused plan leaves both as they
      // were.
      const problem = planProblem(plan, {
        minimumMinutes: 1,
        followsSystem: await followsSystem(system),
      });
      if (problem) {
        // A light and dark plan without a dark time relies on the desktop's own setting, so its
        // problem is reported as not done and not as a typing mistake.
        if (plan.kind === 'lightDark' && plan.darkFrom === null) throw new NotDone(problem);
        throw new UsageError(problem, 'schedule');
      }
      // The pictures are set before the plan is saved. If the desktop refuses them, the throw
      // skips savePlan and the earlier plan stays in force.
      if (plan.kind === 'lightDark' && !(await needsDaemon(context.system(), plan))) {
        const why = await setLightAndDark(system, plan.light, plan.dark);
        if (why) throw new NotDone(`The light and dark pictures were not set: ${why}.`);
        context.output.out(
          `Set #${hexDigits(plan.light)} for light and #${hexDigits(plan.dark)} for dark ` +
            '(gsettings picture-uri and picture-uri-dark, confirmed).',
        );
      }
      // Saved before the daemon is looked for, so a daemon that fails to start does not lose the
      // plan; the error below says that it is kept.
      await store.savePlan(plan, context.now());
      context.output.out(`Saved: ${describePlan(plan)}.`);
      if (await needsDaemon(context.system(), plan)) {
        const daemon = await ensureDaemon(store.stateDirectory, context.env, context.selfCommand());
        if (!daemon)
          throw new NotDone(`The plan is saved, but the daemon did not start: ${HOW_TO_RUN}.`);
        if (daemon.started) context.output.out(`Started the daemon (process ${daemon.pid}).`);
      }
      await printPlan(context);
    },
  },
  {
    name: 'daemon',
    usage: '',
    summary: 'carry the plan out, until stopped (what the login service runs)',
    async run(context) {
      const store = planStore(context);
      // The claim comes before the log and the daemon are created, so a second process stops here
      // without touching either. The pid in the message is looked up separately and may be
      // missing, so the text works without it.
      const release = await claimDaemon(store.stateDirectory);
      if (!release) {
        const pid = await runningDaemon(store.stateDirectory);
        throw new NotDone(`A daemon runs already${pid ? ` (process ${pid})` : ''}.`);
      }
      // One clock serves both the log and the daemon, so log times agree with the times the daemon
      // works by, whatever rate the environment sets.
      const time = clockAt(clockRateOf(context.env));
      const log = createLog(store.stateDirectory, time.now);
      log(`the daemon started (process ${process.pid})`);
      const daemon = startDaemon({
        system: context.system(),
        store,
        settingsPath: context.preferences().folder.path,
        // Passed as a function, so the colors can be read again while the daemon runs and are not
        // fixed at its start.
        yourColors: () => yourColorsIn(context.preferences()),
        clock: time,
        log,
      });
      context.output.out(
        `The daemon runs (process ${process.pid}); its log: ${join(store.stateDirectory, LOG_FILE)}.`,
      );
      // Holds the command open until a signal comes. Listening replaces Node's default of ending
      // at once, which gives the steps below time to run. As each listener fires once, sending the
      // same signal again ends the process immediately.
      await new Promise<void>((resolve) => {
        for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
          process.once(signal, () => resolve());
      });
      // The claim is released last. Released earlier, it would let another daemon start while this
      // one was still finishing its work.
      await daemon.stop();
      log('the daemon stopped');
      await release();
    },
  },
  {
    name: 'service',
    usage: 'install | remove | status',
    summary: 'start the daemon at every login (a systemd user unit, else an XDG autostart entry)',
    positionals: { min: 1, max: 1 },
    async run(context, { positionals }) {
      const deps = serviceDeps(context);
      const stateDirectory = stateDirectoryOf(context);
      const out = (text: string) => context.output.out(text);
      const action = positionals[0];
      if (action === 'install') {
        // Turns a failed install into NotDone, keeping its message as the reason shown.
        const installed = await installService(deps).catch((error: unknown) => {
          throw new NotDone((error as Error).message);
        });
        out(`Installed ${SERVICE_NAMES[installed.kind]}: ${installed.path}`);
        // An autostart entry takes effect only at login, so a daemon is started now for the
        // present session. With systemd nothing is started here; the command just looks for the
        // pid of a daemon that runs.
        const daemon =
          installed.kind === 'systemd'
            ? { pid: await runningDaemon(stateDirectory), started: true }
            : await ensureDaemon(stateDirectory, context.env, deps.command);
        out(
          daemon?.pid
            ? `The daemon runs (process ${daemon.pid}).`
            : 'The daemon starts at the next login.',
        );
        return;
      }
      if (action === 'remove') {
        const removed = await removeService(deps);
        // Runs even when no service was found, so a daemon started by hand with `tessaline daemon`
        // or by `schedule` is stopped too.
        const stopped = await stopDaemon(stateDirectory);
        out(
          removed
            ? `Removed ${SERVICE_NAMES[removed]}${stopped ? '; the daemon stopped' : ''}.`
            : `No login service was installed${stopped ? '; the daemon stopped' : ''}.`,
        );
        return;
      }
      if (action === 'status') {
        // The login service and the daemon are looked up separately, since either can be there
        // without the other.
        const kind = await installedService(deps);
        const pid = await runningDaemon(stateDirectory);
        out(
          kind
            ? `Login service: ${SERVICE_NAMES[kind]}, ${servicePaths(deps)[kind]}`
            : 'Login service: none (tessaline service install adds one).',
        );
        out(pid ? `Daemon: running (process ${pid}).` : 'Daemon: not running.');
        return;
      }
      throw new UsageError(`service takes install, remove or status; got "${action}".`, 'service');
    },
  },
];
