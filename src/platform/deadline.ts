/** A call that did not answer in time. */
export class DeadlineError extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

/**
 * The outcome of `work()`, or a rejection once `ms` have passed without one: a DeadlineError,
 * or what `late()` makes. A throw counts as a rejection. The work itself is not stopped: a
 * caller whose work holds something (a file, a lock) keeps it until the work's own promise
 * settles, not until this one does.
 */
export function withDeadline<T>(
  work: () => PromiseLike<T> | T,
  ms: number,
  late: () => Error = () => new DeadlineError(ms),
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(late()), ms);
  });
  // Started at once, as a plain call would be; a throw becomes the rejection.
  const started = new Promise<T>((resolve) => resolve(work()));
  return Promise.race([started, deadline]).finally(() => clearTimeout(timer));
}
