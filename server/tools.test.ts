/*
 * Starts real `sh` processes through `runTool` and compares the answer with what became of them:
 * exit status, output, time limit and leftovers in the process group. Process state is read from
 * `/proc`, so these cases rely on Linux. The rest checks which sockets a display name stands for.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { displayAddresses, displayAnswers } from './display';
import { runningToolCount, runTool } from './tools';

const env = { PATH: process.env.PATH };
/** Whether the process still runs: neither gone nor a zombie waiting to be reaped. */
const alive = (pid: number) => {
  try {
    // The state letter follows the command name in parentheses; Z marks a process that is dead but
    // not yet collected by its parent.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

describe('running a desktop tool', () => {
  it('answers its exit status and output', async () => {
    const result = await runTool('sh', ['-c', 'echo out; echo err >&2; exit 3'], {
      env,
      timeoutMs: 5000,
    });
    expect(result).toEqual({ code: 3, stdout: 'out\n', stderr: 'err\n', timedOut: false });
  });

  it('kills the whole group at the time limit, a helper that ignores SIGTERM included', async () => {
    // The helper prints its pid, then both hang, as pcmanfm's dialog does.
    const result = await runTool(
      'sh',
      ['-c', 'sh -c \'trap "" TERM; echo $$; exec sleep 60\' & wait'],
      { env, timeoutMs: 500 },
    );
    expect(result.timedOut).toBe(true);
    expect(result.code).toBeNull();
    const helper = Number(result.stdout.trim());
    expect(helper).toBeGreaterThan(0);
    // `runTool` answers right after sending SIGKILL, without waiting for the helper to die, so
    // this has to poll.
    await expect.poll(() => alive(helper)).toBe(false);
    expect(runningToolCount()).toBe(0);
  });

  it('kills what a tool left behind in its group when it exits', async () => {
    // The shell exits at once with 0, but `sleep` still holds the stderr pipe: `close` comes early
    // only because the group is killed at the exit.
    const result = await runTool('sh', ['-c', 'sleep 60 >/dev/null & echo $!'], {
      env,
      timeoutMs: 5000,
    });
    expect(result.code).toBe(0);
    await expect.poll(() => alive(Number(result.stdout.trim()))).toBe(false);
  });

  it('answers a tool that is not installed as failed', async () => {
    const result = await runTool('no-such-tool-here', [], { env, timeoutMs: 5000 });
    expect(result.code).toBeNull();
    expect(result.timedOut).toBe(false);
  });
});

describe('the X display', () => {
  // Display N is the socket X<N>, as a file and as an abstract name (leading NUL). With a host it
  // is TCP port 6000 + N, so 10 gives 6010; the screen after the dot is dropped.
  it.each<[string | undefined, ReturnType<typeof displayAddresses>]>([
    [':0', [{ path: '/tmp/.X11-unix/X0' }, { path: '\0/tmp/.X11-unix/X0' }]],
    [':12.0', [{ path: '/tmp/.X11-unix/X12' }, { path: '\0/tmp/.X11-unix/X12' }]],
    ['localhost:10.0', [{ host: 'localhost', port: 6010 }]],
    ['wayland-0', null],
    [undefined, null],
  ])('%j listens at %j', (display, addresses) => {
    expect(displayAddresses(display)).toEqual(addresses);
  });

  it('finds a display nobody answers on dead', async () => {
    expect(await displayAnswers(':987', 500)).toBe(false);
  });
});
