// Every desktop tool runs here: no shell, a time limit, and a process group of its own that
// is killed whole, so a tool that opens a dialog or forks a helper never outlives its call.
import { spawn, type ChildProcess } from 'node:child_process';

export interface ToolResult {
  /** The exit status; null when it was killed (time limit, signal) or could not start. */
  code: number | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
}

export interface ToolOptions {
  env: NodeJS.ProcessEnv;
  timeoutMs: number;
}

export type ToolRunner = (
  command: string,
  args: readonly string[],
  options: ToolOptions,
) => Promise<ToolResult>;

// The groups still running, so a stopping server can end them.
const running = new Set<number>();

// A process that is killed outright (kill -9) cannot end its tools: a small watchdog of its
// own is told of each tool's group, and kills those still running once this process's end
// of its pipe closes, however this process ended.
const WATCHDOG = `
const groups = new Set();
let text = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  text += chunk;
  for (let at = text.indexOf('\\n'); at >= 0; at = text.indexOf('\\n')) {
    const line = text.slice(0, at);
    text = text.slice(at + 1);
    if (line[0] === '+') groups.add(Number(line.slice(1)));
    else groups.delete(Number(line.slice(1)));
  }
});
process.stdin.on('close', () => {
  for (const pid of groups) { try { process.kill(-pid, 'SIGKILL'); } catch {} }
  process.exit(0);
});`;
/** What the watchdog is called in the process list. */
export const WATCHDOG_TITLE = 'tessaline-watchdog';
let watchdog: ChildProcess | null = null;

function tellWatchdog(line: string): void {
  if (process.platform === 'win32') return;
  if (!watchdog || watchdog.exitCode !== null) {
    watchdog = spawn(process.execPath, [`--title=${WATCHDOG_TITLE}`, '-e', WATCHDOG], {
      stdio: ['pipe', 'ignore', 'ignore'],
      detached: true,
    });
    watchdog.once('error', () => (watchdog = null));
    watchdog.stdin!.on('error', () => undefined);
    // Neither keeps this process running.
    watchdog.unref();
    (watchdog.stdin as unknown as { unref(): void }).unref();
  }
  watchdog.stdin!.write(`${line}\n`);
}

function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/** Kills every tool group still running (the server is stopping). */
export function killRunningTools(): void {
  for (const pid of running) killGroup(pid);
  running.clear();
}

/** The number of tool groups running now. */
export const runningToolCount = (): number => running.size;

const OUTPUT_LIMIT = 64 * 1024;

export const runTool: ToolRunner = (command, args, { env, timeoutMs }) =>
  new Promise((resolve) => {
    const windows = process.platform === 'win32';
    const child = spawn(command, args, {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: !windows,
      windowsHide: true,
    });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    let settled = false;
    child.stdout.on('data', (chunk: Buffer) => {
      if (stdout.length < OUTPUT_LIMIT) stdout += chunk.toString('utf8');
    });
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < OUTPUT_LIMIT) stderr += chunk.toString('utf8');
    });
    const pid = child.pid;
    if (pid !== undefined && !windows) {
      running.add(pid);
      tellWatchdog(`+${pid}`);
    }
    const end = (code: number | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (pid !== undefined && !windows) {
        // Whatever the tool left behind in its group goes with it.
        killGroup(pid);
        running.delete(pid);
        tellWatchdog(`-${pid}`);
      }
      resolve({ code, stdout, stderr, timedOut });
    };
    const timer = setTimeout(() => {
      timedOut = true;
      if (pid !== undefined && !windows) killGroup(pid);
      else child.kill('SIGKILL');
      end(null);
    }, timeoutMs);
    child.once('error', (error: NodeJS.ErrnoException) => {
      stderr += String(error.message);
      end(null);
    });
    // Leftovers in the group are killed at the exit, so the pipes close and the output is whole.
    let exitCode: number | null = null;
    child.once('exit', (code) => {
      exitCode = code;
      if (pid !== undefined && !windows) killGroup(pid);
    });
    child.once('close', () => end(exitCode));
  });
