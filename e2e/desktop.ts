// A virtual X display for the real-desktop test, and the bridge server run as `npm start`
// runs it, but on an existing build and a free port, in an environment of our choosing.
import { spawn } from 'node:child_process';
import type { BrowserContext, Cookie } from '@playwright/test';
import { stop } from '../server/testing/xsession';

export { rootPixel, startVirtualDisplay, type VirtualDisplay } from '../server/testing/xsession';

export interface BridgeServer {
  /** Where it serves: a browser without its cookie gets only a page saying where to go. */
  url: string;
  /** The one-time address it printed, which gives the browser its cookie. */
  address: string;
  /** The server's process id. */
  pid: number;
  /** The server's own output so far. */
  output(): string;
  /**
   * Lets the page's browser in: the first time through the printed address, as a user does;
   * later browser contexts get the cookie that gave (the address works only once).
   */
  admit(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

/**
 * The bridge server on the build in dist/, on `port` (any free one by default), with exactly
 * `env`; or, given `command`, that command (the installed one) serving its own build.
 */
export async function startBridgeServer(
  env: NodeJS.ProcessEnv,
  port = 0,
  command?: string,
): Promise<BridgeServer> {
  const [program, args] = command
    ? [command, ['serve', '--port', String(port), '--no-open']]
    : [
        process.execPath,
        ['--import', 'tsx', 'server/cli.ts', '--root', 'dist', '--port', String(port), '--no-open'],
      ];
  const child = spawn(program, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const [url, address] = await new Promise<[string, string]>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The server did not start:\n${output}`)),
      30_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const served = /served at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      const key = /^ {2}(http:\/\/127\.0\.0\.1:\d+\/\?key=\S+)$/m.exec(output);
      if (served && key && output.includes('Stop with Ctrl+C')) {
        clearTimeout(timer);
        resolve([served[1]!, key[1]!]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited (${code}):\n${output}`));
    });
  });
  let cookies: Cookie[] | null = null;
  return {
    url,
    address,
    pid: child.pid!,
    output: () => output,
    async admit(context) {
      if (cookies) {
        await context.addCookies(cookies);
        return;
      }
      // A context of its own, so the app it shows leaves nothing in the test's storage.
      const first = await context.browser()!.newContext();
      const page = await first.newPage();
      const answer = await page.goto(address);
      if (!answer?.ok() || new URL(page.url()).search !== '') {
        throw new Error(`The printed address did not admit the browser: ${page.url()}`);
      }
      cookies = await first.cookies(url);
      await first.close();
      await context.addCookies(cookies);
    },
    close: () => stop(child),
  };
}
