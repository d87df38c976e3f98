// A desktop session for the tests that run the real tools: a virtual X display (Xvfb) and a
// session bus of its own (dbus-daemon), both ended with the test.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { promisify } from 'node:util';

const run = promisify(execFile);

export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  await once(child, 'exit');
}

/** The first line a child writes on `fd`, or an error after 10 s or when it cannot start. */
function firstLine(child: ChildProcess, fd: number): Promise<string | Error> {
  return new Promise((resolve) => {
    let text = '';
    const timer = setTimeout(() => resolve(new Error('no answer within 10 s')), 10_000);
    child.once('error', (error) => {
      clearTimeout(timer);
      resolve(error);
    });
    child.stdio[fd]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve(text.trim());
      }
    });
  });
}

export interface VirtualDisplay {
  display: string;
  /**
   * Stops the X server without ending it: it answers nothing, and its number stays taken (a
   * display ended outright may be started again under the same number by another test).
   */
  freeze(): void;
  close(): Promise<void>;
}

/**
 * Starts Xvfb on a free display number, or answers why none could be started. -noreset
 * keeps the root window's background after feh, its only client, disconnects.
 */
export async function startVirtualDisplay(
  width: number,
  height: number,
): Promise<VirtualDisplay | string> {
  let child: ChildProcess;
  try {
    child = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-noreset'],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
    );
  } catch (error) {
    return `Xvfb could not be started: ${String(error)}`;
  }
  const number = await firstLine(child, 3);
  if (number instanceof Error) {
    await stop(child).catch(() => undefined);
    return `Xvfb could not be started: ${number.message}`;
  }
  return {
    display: `:${number}`,
    freeze: () => void child.kill('SIGSTOP'),
    close: async () => {
      child.kill('SIGCONT');
      await stop(child);
    },
  };
}

/** The root window's pixel at (x, y) as RRGGBB, read back through ImageMagick's `import`. */
export async function rootPixel(display: string, x: number, y: number): Promise<string> {
  const { stdout } = await run(
    'import',
    ['-window', 'root', '-depth', '8', '-crop', `1x1+${x}+${y}`, 'txt:-'],
    { env: { ...process.env, DISPLAY: display } },
  );
  const hex = /#([0-9A-F]{6})\b/i.exec(stdout);
  if (!hex) throw new Error(`No pixel in import's answer: ${stdout}`);
  return hex[1]!.toUpperCase();
}

export interface SessionBus {
  /** The bus's address, for DBUS_SESSION_BUS_ADDRESS. */
  address: string;
  close(): Promise<void>;
}

/**
 * A session bus of its own, as `dbus-run-session` starts one: services such as xfconfd are
 * started on it when first asked for. `listen` chooses its socket (`unix:path=…`).
 */
export async function startSessionBus(
  env: NodeJS.ProcessEnv,
  listen?: string,
): Promise<SessionBus> {
  const child = spawn(
    'dbus-daemon',
    [
      '--session',
      '--nofork',
      '--nopidfile',
      '--print-address=1',
      ...(listen ? [`--address=${listen}`] : []),
    ],
    { env, stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const address = await firstLine(child, 1);
  if (address instanceof Error) {
    await stop(child).catch(() => undefined);
    throw new Error(`dbus-daemon could not be started: ${address.message}`);
  }
  return { address, close: () => stop(child) };
}
