// Whether the X display in DISPLAY answers: a dead or frozen X server would make every
// background tool fail or hang, so it is asked before Home is offered and before each set.
import { connect, type Socket } from 'node:net';

export interface DisplayAddress {
  /** A unix socket path (a leading NUL for Linux's abstract one), or a TCP host and port. */
  path?: string;
  host?: string;
  port?: number;
}

/** Where DISPLAY (":0", ":1.0", "unix:2", "host:10.0") listens; null when it is not an X address. */
export function displayAddresses(display: string | undefined): DisplayAddress[] | null {
  const match = /^([^:]*):(\d+)(?:\.\d+)?$/.exec(display ?? '');
  if (!match) return null;
  const [, host, number] = match as unknown as [string, string, string];
  if (host === '' || host === 'unix') {
    const path = `/tmp/.X11-unix/X${number}`;
    return [{ path }, { path: `\0${path}` }];
  }
  return [{ host, port: 6000 + Number(number) }];
}

// The connection setup an X client opens with: little-endian, protocol 11.0, no
// authorisation. Any answer (even "not authorised") shows a live server.
const SETUP = Buffer.from([0x6c, 0, 11, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

function answers(address: DisplayAddress, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket: Socket = address.path
      ? connect({ path: address.path })
      : connect({ host: address.host!, port: address.port! });
    const done = (alive: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(alive);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    socket.once('connect', () => socket.write(SETUP));
    socket.once('data', () => done(true));
    socket.once('error', () => done(false));
    socket.once('close', () => done(false));
  });
}

/** Whether the X server named by `display` answers within `timeoutMs`. */
export async function displayAnswers(
  display: string | undefined,
  timeoutMs = 2000,
): Promise<boolean> {
  const addresses = displayAddresses(display);
  if (!addresses) return false;
  for (const address of addresses) {
    if (await answers(address, timeoutMs)) return true;
  }
  return false;
}
