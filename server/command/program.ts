// The `tessaline` command: a table of subcommands, each with its options and its own help,
// run with one exit status: 0 done, 1 could not be done (and why), 2 bad usage or input
// (and what is accepted). Nothing a user types ends in a stack trace.
import { parseArgs } from 'node:util';
import packageJson from '../../package.json' with { type: 'json' };

const EXIT_DONE = 0;
const EXIT_NOT_DONE = 1;
const EXIT_USAGE = 2;

/** Bad usage or input: exit 2, with what is accepted. */
export class UsageError extends Error {
  constructor(
    message: string,
    /** The subcommand whose usage to show below the message. */
    readonly command?: string,
  ) {
    super(message);
    this.name = 'UsageError';
  }
}

/** Asked of the desktop or the settings, and not done: exit 1, with why. */
export class NotDone extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotDone';
  }
}

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

export type OptionSpec = { type: 'boolean' | 'string'; short?: string; help: string; arg?: string };

export interface Arguments {
  positionals: string[];
  values: Record<string, string | boolean | undefined>;
}

export interface Subcommand<C> {
  name: string;
  /** What follows the name in the usage line: "<color> [--home | --lock | --both]". */
  usage: string;
  /** One line for the list of commands. */
  summary: string;
  /** More lines for its own help. */
  details?: string;
  options?: Record<string, OptionSpec>;
  positionals?: { min: number; max: number };
  /** Prints what it did; throws NotDone or UsageError when it could not. */
  run(context: C, args: Arguments): Promise<void>;
}

const VERSION: string = packageJson.version;

const NAME = 'tessaline';

function optionLines(options: Record<string, OptionSpec> = {}): string[] {
  const rows = Object.entries(options).map(([name, spec]) => {
    const flag = `--${name}${spec.arg ? ` ${spec.arg}` : ''}`;
    return [spec.short ? `-${spec.short}, ${flag}` : `    ${flag}`, spec.help] as const;
  });
  const width = Math.max(0, ...rows.map(([flag]) => flag.length));
  return rows.map(([flag, help]) => `  ${flag.padEnd(width)}  ${help}`);
}

/** The help of the whole command: every subcommand's usage and summary, then `footer`. */
function overview<C>(commands: readonly Subcommand<C>[], header: string, footer: string): string {
  const width = Math.max('--version'.length, ...commands.map((c) => c.name.length));
  return [
    header,
    '',
    'Usage:',
    ...commands.map((c) => `  ${NAME} ${c.name.padEnd(width)}  ${c.summary}`),
    `  ${NAME} ${'--help'.padEnd(width)}  this help; ${NAME} <command> --help: a command's own`,
    `  ${NAME} ${'--version'.padEnd(width)}  the version`,
    '',
    footer,
  ].join('\n');
}

function commandHelp<C>(command: Subcommand<C>): string {
  const lines = [`Usage: ${NAME} ${command.name}${command.usage ? ` ${command.usage}` : ''}`];
  lines.push('', command.summary);
  if (command.details) lines.push('', command.details);
  const options = optionLines(command.options);
  if (options.length > 0) lines.push('', 'Options:', ...options);
  return lines.join('\n');
}

export interface Program<C> {
  commands: readonly Subcommand<C>[];
  /** The subcommand run when the first argument is none or an option: serving the app. */
  defaultCommand: string;
  header: string;
  footer: string;
}

/** Runs one command line; answers the exit status. */
export async function runProgram<C>(
  program: Program<C>,
  argv: readonly string[],
  context: C,
  output: Output,
): Promise<number> {
  const { commands } = program;
  const first = argv[0];
  if (first === '--help' || first === '-h' || first === 'help') {
    const topic = first === 'help' ? commands.find((c) => c.name === argv[1]) : undefined;
    output.out(topic ? commandHelp(topic) : overview(commands, program.header, program.footer));
    return EXIT_DONE;
  }
  if (first === '--version' || first === '-V' || first === 'version') {
    output.out(`${NAME} ${VERSION}`);
    return EXIT_DONE;
  }
  const named = first !== undefined && !first.startsWith('-');
  const command = commands.find((c) => c.name === (named ? first : program.defaultCommand));
  try {
    if (!command) {
      throw new UsageError(
        `"${first}" is not a ${NAME} command. The commands are: ${commands.map((c) => c.name).join(', ')}.`,
      );
    }
    const args = parse(command, named ? argv.slice(1) : argv);
    if (args.values.help) {
      output.out(commandHelp(command));
      return EXIT_DONE;
    }
    await command.run(context, args);
    return EXIT_DONE;
  } catch (error) {
    if (error instanceof UsageError) {
      const about = commands.find((c) => c.name === (error.command ?? command?.name));
      output.err(`${NAME}: ${error.message}`);
      output.err(
        about
          ? `Usage: ${NAME} ${about.name} ${about.usage}  (${NAME} ${about.name} --help for more)`
          : `See ${NAME} --help.`,
      );
      return EXIT_USAGE;
    }
    output.err(`${NAME}: ${error instanceof NotDone ? error.message : unexpected(error)}`);
    return EXIT_NOT_DONE;
  }
}

/** A fault of ours, in one line: its message, never its stack. */
function unexpected(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `something went wrong: ${message}`;
}

function parse<C>(command: Subcommand<C>, argv: readonly string[]): Arguments {
  const options = {
    ...Object.fromEntries(
      Object.entries(command.options ?? {}).map(([name, spec]) => [
        name,
        spec.short ? { type: spec.type, short: spec.short } : { type: spec.type },
      ]),
    ),
    help: { type: 'boolean', short: 'h' },
  } as const;
  let parsed: ReturnType<typeof parseArgs>;
  try {
    parsed = parseArgs({ args: [...argv], options, allowPositionals: true, strict: true });
  } catch (error) {
    // Node's own words ("Unknown option '--x'…"), without its advice about "--".
    const message = (error as Error).message.split('. To specify')[0]!.replace(/\.$/, '');
    throw new UsageError(`${message}.`, command.name);
  }
  const values = parsed.values as Arguments['values'];
  const { min, max } = command.positionals ?? { min: 0, max: 0 };
  const positionals = parsed.positionals;
  if (!values.help && (positionals.length < min || positionals.length > max)) {
    const extra = positionals.slice(max).map((p) => `"${p}"`);
    throw new UsageError(
      positionals.length < min
        ? `${command.name} needs ${command.usage.split(' ')[0]}.`
        : `${command.name} takes ${max === 0 ? 'no argument' : max === 1 ? 'one argument' : `${max} arguments`}; ${extra.length > 1 ? `${extra.join(', ')} are too many` : `${extra[0]} is one too many`}.`,
      command.name,
    );
  }
  return { positionals, values };
}
