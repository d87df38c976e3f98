import type { DebugLog } from './types';

// The debug log of the platform in use: the one made last (there is one per app, or per test).
let sink: DebugLog | null = null;

/** Makes `log` the one ignored failures go to; answers it, for the platform being made. */
export function recordIgnoredFailuresIn<T extends DebugLog>(log: T): T {
  sink = log;
  return log;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Records a failure the caller carries on from, having already answered the user as it
 * should: in development it goes to the debug log, so a fault can be found; in production
 * nothing is recorded.
 */
export function ignoreFailure(what: string, error: unknown): void {
  if (!import.meta.env.DEV) return;
  try {
    sink?.debug(`Ignored failure: ${what}: ${describe(error)}`);
  } catch {
    // A log that throws must not turn an ignored failure into a real one.
  }
}

/** The same, as a rejection handler: `promise.catch(ignored('what was tried'))`. */
export function ignored(what: string): (error: unknown) => void {
  return (error) => ignoreFailure(what, error);
}
