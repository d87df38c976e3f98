// Plain assertions, so that the contract cases run under Vitest and inside a browser page alike.

export class ContractFailure extends Error {
  override name = 'ContractFailure';
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new ContractFailure(message);
}

export function sameBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  check(
    actual.length === expected.length && actual.every((byte, i) => byte === expected[i]),
    `${what}: got [${[...actual].join(', ')}], expected [${[...expected].join(', ')}]`,
  );
}

export async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  let rejected = false;
  try {
    await promise;
  } catch {
    rejected = true;
  }
  check(rejected, `${what} should have been refused`);
}

/** One behaviour every adapter of a port must show; `run` throws when it does not. */
export interface ContractCase<Subject> {
  readonly name: string;
  run(subject: Subject): Promise<void>;
}
