import type { ErrorGuard } from '../types';
import { ignoreFailure } from '../failures';

/** Errors that escape are handed over and then cancelled, so the app carries on silently. */
export function createWebErrorGuard(target: Pick<Window, 'addEventListener'> = window): ErrorGuard {
  let handler: ((error: unknown) => void) | null = null;

  function deliver(error: unknown, event: Event) {
    event.preventDefault();
    try {
      handler?.(error);
    } catch (failure) {
      // A failing handler must not raise another error event.
      ignoreFailure('the error handler', failure);
    }
  }

  return {
    install(next) {
      const first = handler === null;
      handler = next;
      if (!first) return;
      target.addEventListener('error', (event) => deliver(event.error ?? event.message, event));
      target.addEventListener('unhandledrejection', (event) => deliver(event.reason, event));
    },
  };
}
