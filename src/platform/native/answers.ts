// What the native adapters share about plugin answers and failures.
import { ignoreFailure } from '../failures';

/**
 * Loads the plugins an adapter needs; rejects when they cannot be loaded. Take a plugin
 * from its answer and call it there: Capacitor's plugin objects answer every property,
 * `then` too, so one handed on through a promise is taken for a promise and never arrives.
 */
export type Loader<T> = () => Promise<T>;

/** A plugin answered something its contract does not allow. */
export class UnexpectedAnswer extends Error {
  constructor(method: string, answer: unknown) {
    super(`Unexpected answer from ${method}: ${describe(answer)}`);
    this.name = 'UnexpectedAnswer';
  }
}

function describe(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    // A cycle or a BigInt: its plain text says enough.
    return String(answer);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The code a Capacitor plugin rejected with ("UNIMPLEMENTED" when the plugin is missing). */
export function codeOf(error: unknown): string | undefined {
  return isRecord(error) && typeof error.code === 'string' ? error.code : undefined;
}

/** Runs `step` and answers `fallback` when it rejects: for ports that answer instead of failing. */
export async function orElse<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    ignoreFailure('a plugin call answered with its fallback', error);
    return fallback;
  }
}
