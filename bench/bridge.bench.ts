// Many concurrent bridge calls on loopback: the bridge's latency against a bare node:http
// server answering the same requests, measured in the same run, and the bridge's memory.
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { encodeSolidPng } from '../src/wallpaper/render/png';
import { print } from './stats';

export const name = 'bridge';

const ROUNDS = 1500;
const CONCURRENCY = 64;
// Every tenth round also sets the wallpaper (one at a time in the bridge).
const SET_EVERY = 10;
/**
 * Checked only before a round begins, so rounds already under way still finish, and the warm-up
 * and the measured load each get the full limit.
 */
const TIME_LIMIT_MS = 60_000;
const P99_TARGET = 10;
const IMAGE = Buffer.from(encodeSolidPng(0xff2c3e50, 2560, 1440));

interface Memory {
  rss: number;
  heapUsed: number;
  /**
   * Highest resident size the child has sampled since its sampling began, so it covers the warm-up
   * as well as the measured load.
   */
  peakRss: number;
}

interface Started {
  child: ChildProcess;
  port: number;
  token: string;
  cookie: string;
  dir: string;
}

async function startServer(mode: 'bridge' | 'baseline'): Promise<Started> {
  // The child sends its first message only once it is listening, so waiting for that message also
  // guarantees that the port accepts calls.
  const child = fork(fileURLToPath(new URL('./bridgeServer.ts', import.meta.url)), [mode], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
  });
  const [ready] = (await once(child, 'message')) as [
    { port: number; token: string; cookie: string; dir: string },
  ];
  return { child, ...ready };
}

/**
 * Replies carry no id: the next message from the child is taken as the answer, so two of these
 * must not overlap on one child.
 */
async function memoryOf(child: ChildProcess): Promise<Memory> {
  child.send('memory');
  return ((await once(child, 'message')) as [Memory])[0];
}

type Kind = 'put' | 'exists' | 'get' | 'delete' | 'wallpaper';

function callOnce(server: Started, agent: Agent, kind: Kind, path: string): Promise<number> {
  const routes: Record<Kind, [string, string]> = {
    put: ['PUT', '/files'],
    exists: ['GET', '/files/exists'],
    get: ['GET', '/files'],
    delete: ['DELETE', '/files'],
    wallpaper: ['POST', '/wallpaper'],
  };
  const [method, route] = routes[kind];
  const query = new URLSearchParams({
    path,
    ...(kind === 'wallpaper' ? { location: 'home' } : {}),
  });
  // The clock starts before the request is made, so connecting and sending the body count towards
  // the latency.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path: `/bridge/v1${route}?${query}`,
        agent,
        headers: { 'X-Tessaline-Token': server.token, Cookie: server.cookie },
      },
      (res) => {
        // The body is thrown away but must be read: otherwise 'end' would not fire, the promise
        // would never settle and the socket could not be reused.
        res.resume();
        res.on('end', () =>
          (res.statusCode ?? 500) < 300
            ? resolve(performance.now() - started)
            : reject(new Error(`${kind}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(kind === 'put' ? IMAGE : undefined);
  });
}

interface Load {
  latencies: Map<Kind, number[]>;
  rounds: number;
  ms: number;
}

/** ROUNDS rounds (write, exists, read, delete; sometimes a set), CONCURRENCY at a time. */
async function load(server: Started): Promise<Load> {
  // Each worker has one call open at a time, so with as many sockets as workers no call waits
  // inside the agent.
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const latencies = new Map<Kind, number[]>();
  const record = (kind: Kind, ms: number) => {
    const list = latencies.get(kind) ?? [];
    list.push(ms);
    latencies.set(kind, list);
  };
  const started = performance.now();
  let next = 0;
  let done = 0;
  async function worker() {
    while (next < ROUNDS && performance.now() - started < TIME_LIMIT_MS) {
      // No await lies between the check of `next` and this increment, so two workers cannot take
      // the same round or share a file name.
      const round = next++;
      const path = `${server.dir}/Temp_${round}.png`;
      const kinds: Kind[] = ['put', 'exists', 'get'];
      // Rounds 0, 10, 20 and so on: 150 sets in a full 1500. The set goes before the delete, while
      // the round's file should still be there.
      if (round % SET_EVERY === 0) kinds.push('wallpaper');
      kinds.push('delete');
      for (const kind of kinds) record(kind, await callOnce(server, agent, kind, path));
      done++;
    }
  }
  // One failed call rejects the whole load, so figures are never printed from a run with errors.
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  agent.destroy();
  return { latencies, rounds: done, ms: performance.now() - started };
}

/**
 * Takes a value that was measured, without interpolating: for 150 values and q = 0.99 the index is
 * floor(148.5) = 148, the second largest. An empty list gives NaN.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};
const all = (l: Load) => [...l.latencies.values()].flat();
const fileCalls = (l: Load) =>
  [...l.latencies].flatMap(([kind, values]) => (kind === 'wallpaper' ? [] : values));
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run(): Promise<void> {
  const baselineServer = await startServer('baseline');
  await load(baselineServer); // warm-up
  const baseline = await load(baselineServer);
  baselineServer.child.send('stop');

  const bridgeServer = await startServer('bridge');
  // Taken before the warm-up, so the growth up to `after` includes what both loads left behind.
  const before = await memoryOf(bridgeServer.child);
  await load(bridgeServer); // warm-up
  const bridge = await load(bridgeServer);
  const after = await memoryOf(bridgeServer.child);
  bridgeServer.child.send('stop');

  const calls = all(bridge).length;
  print(
    `${calls} bridge calls in ${bridge.rounds} rounds, ${CONCURRENCY} at a time, ${(bridge.ms / 1000).toFixed(1)} s ` +
      `(limit ${TIME_LIMIT_MS / 1000} s); each PUT carries a ${(IMAGE.length / 1024).toFixed(1)} KB 2560 × 1440 PNG`,
  );
  for (const kind of ['put', 'exists', 'get', 'delete', 'wallpaper'] as const) {
    const values = bridge.latencies.get(kind) ?? [];
    print(
      `  ${kind.padEnd(9)} ${String(values.length).padStart(5)} calls  p50 ${quantile(values, 0.5).toFixed(2)} ms  p99 ${quantile(values, 0.99).toFixed(2)} ms`,
    );
  }
  // File calls are compared with the bare server; sets wait their turn by design.
  const p99 = quantile(fileCalls(bridge), 0.99);
  const baseP99 = quantile(fileCalls(baseline), 0.99);
  // With p99s of 12 ms and 1.5 ms the ratio is 8, a PASS. The verdict uses the unrounded ratio, so
  // 10.04 prints as 10.0× and still says FAIL.
  const ratio = p99 / baseP99;
  print(
    `  file calls p99 ${p99.toFixed(2)} ms; the same calls to a bare node:http server p99 ${baseP99.toFixed(2)} ms`,
  );
  print(
    `p99        bridge / bare node:http = ${ratio.toFixed(1)}×   target ≤ ${P99_TARGET}×  ${ratio <= P99_TARGET ? 'PASS' : 'FAIL'}`,
  );
  print('           (wallpaper sets run one at a time, so their latency is mostly the queue)');
  print(
    `memory     server after GC: before ${mb(before.rss)} RSS, ${mb(before.heapUsed)} heap; ` +
      `after ${mb(after.rss)} RSS, ${mb(after.heapUsed)} heap; peak RSS ${mb(after.peakRss)}`,
  );
}
