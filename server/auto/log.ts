// The daemon's short log, $XDG_STATE_HOME/tessaline/daemon.log: a line for each change made
// or not, each plan read; past 64 KB only its newer half is kept.
import { appendFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOG_FILE = 'daemon.log';
const LIMIT = 64 * 1024;

export function createLog(stateDirectory: string, now: () => number): (line: string) => void {
  const path = join(stateDirectory, LOG_FILE);
  return (line) => {
    try {
      mkdirSync(stateDirectory, { recursive: true, mode: 0o700 });
      appendFileSync(path, `${new Date(now()).toISOString()} ${line}\n`, { mode: 0o600 });
      if (statSync(path).size > LIMIT) {
        const text = readFileSync(path, 'utf8');
        writeFileSync(path, text.slice(text.indexOf('\n', text.length - LIMIT / 2) + 1));
      }
    } catch {
      // A log that cannot be written must not stop the changes.
    }
  };
}
