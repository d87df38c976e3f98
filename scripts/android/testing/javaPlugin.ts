// Our plugin's Java (and the tile and the job behind it) as the page's adapters see it: a
// harness process (AutoHarness serve) answers each call the way Capacitor would hand it over.
import { createInterface } from 'node:readline';
import { spawnHarness, type Jdk } from '../javaCheck.mjs';

type Reply = { answer?: unknown; done?: boolean; event?: string };

/** A fresh device: no plan, no changes, nothing chosen. */
export function javaPlugin(jdk: Jdk) {
  const child = spawnHarness('AutoHarness', ['serve'], jdk);
  const waiting: Array<(reply: Reply) => void> = [];
  const listeners = new Map<string, Set<() => void>>();
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  createInterface({ input: child.stdout }).on('line', (line) => {
    const reply = JSON.parse(line) as Reply;
    if (reply.event) for (const listener of listeners.get(reply.event) ?? []) listener();
    else waiting.shift()?.(reply);
  });
  child.on('exit', (code) => {
    for (const pending of waiting.splice(0))
      pending({ answer: `rejected: exited ${code} ${errors}` });
  });

  const send = (line: string) =>
    new Promise<Reply>((resolve) => {
      waiting.push(resolve);
      child.stdin.write(`${line}\n`);
    });
  const call = async (method: string, options: object = {}): Promise<never> => {
    const { answer } = await send(`call ${method} ${JSON.stringify(options)}`);
    if (typeof answer === 'string') throw new Error(answer);
    return answer as never;
  };

  const Tessaline = {
    automaticChanges: () => call('automaticChanges'),
    setAutomaticChanges: (options: object) => call('setAutomaticChanges', options),
    markChangeSeen: (options: object) => call('markChangeSeen', options),
    changeLocation: () => call('changeLocation'),
    setChangeLocation: (options: object) => call('setChangeLocation', options),
    shareColors: (options: object) => call('shareColors', options),
    changesMade: () => call('changesMade'),
    acknowledgeChanges: (options: object) => call('acknowledgeChanges', options),
    addListener: async (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: async () => void listeners.get(event)!.delete(listener) };
    },
  };
  // The app coming back to the front is not played here.
  const App = { addListener: async () => ({ remove: async () => {} }) };

  return {
    plugins: { Tessaline, App },
    /** A tap on the tile, answered once its change is recorded. */
    tap: () => send('tap').then(() => {}),
    /** The system runs the job that is due. */
    run: () => send('run').then(() => {}),
    close: () => child.stdin.end(),
  };
}
