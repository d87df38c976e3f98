import type { Connectivity } from '../types';

/** The browser's `online` event: the device has a network again. */
export function createWebConnectivity(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): Connectivity {
  return {
    onOnline(listener) {
      const handler = () => listener();
      target.addEventListener('online', handler);
      return () => target.removeEventListener('online', handler);
    },
  };
}
