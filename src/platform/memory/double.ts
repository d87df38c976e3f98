/** One recorded call of a double's service method. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

interface Failure {
  always: { error: unknown } | null;
  once: unknown[];
  /** Calls of an asynchronous method wait, without an answer, until `heal`. */
  hang: boolean;
  /** Calls of an asynchronous method answer this instead of doing their work. */
  answer: { value: unknown } | null;
}

/**
 * The base of every in-memory double: it records each service call in order and can be
 * told to make a method fail. Test controls (such as `setSystemBrightness`) are not
 * recorded; only the methods of the service interface are.
 */
export class MemoryDouble {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<string, Failure>();
  /** The calls waiting in `hang`, each resumed by `heal`. */
  private readonly hung = new Map<string, Array<() => void>>();

  /** Every later call of `method` fails with `error` until `heal(method)`. */
  fail(method: string, error: unknown = new Error(`${method} failed`)): void {
    this.failure(method).always = { error };
  }

  /** Only the next call of `method` fails; queued before a standing `fail`. */
  failOnce(method: string, error: unknown = new Error(`${method} failed`)): void {
    this.failure(method).once.push(error);
  }

  /** Every later call of the asynchronous `method` never answers, until `heal(method)`. */
  hang(method: string): void {
    this.failure(method).hang = true;
  }

  /** Every later call of the asynchronous `method` answers `value`, whatever its type says. */
  answerWith(method: string, value: unknown): void {
    this.failure(method).answer = { value };
  }

  /** Ends every fault set for `method`; calls left hanging then do their work and answer. */
  heal(method: string): void {
    this.failures.delete(method);
    const hung = this.hung.get(method) ?? [];
    this.hung.delete(method);
    for (const resume of hung) resume();
  }

  /** The arguments of every call of `method`, in call order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Records a call of a synchronous method; throws when it was told to fail. */
  protected recordSync(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (!failure) return;
    if (failure.once.length > 0) throw failure.once.shift();
    if (failure.always) throw failure.always.error;
  }

  /** Records a call of an asynchronous method and runs `body`; rejects when told to fail. */
  protected async record<T>(
    method: string,
    args: unknown[],
    body: () => T | Promise<T>,
  ): Promise<T> {
    this.recordSync(method, args);
    const failure = this.failures.get(method);
    if (failure?.hang) {
      await new Promise<void>((resume) => {
        const hung = this.hung.get(method) ?? [];
        hung.push(resume);
        this.hung.set(method, hung);
      });
    }
    if (failure?.answer) return failure.answer.value as T;
    return body();
  }

  private failure(method: string): Failure {
    let failure = this.failures.get(method);
    if (!failure) {
      failure = { always: null, once: [], hang: false, answer: null };
      this.failures.set(method, failure);
    }
    return failure;
  }
}
