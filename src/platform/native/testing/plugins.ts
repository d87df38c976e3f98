// Test helpers: Capacitor plugins replaced at their boundary.

/** What Capacitor rejects with when the native side of a plugin is missing. */
export function unimplemented(plugin = 'Tessaline'): Error {
  return Object.assign(new Error(`"${plugin}" plugin is not implemented on android`), {
    code: 'UNIMPLEMENTED',
  });
}

/** A loader whose chunk cannot be fetched. */
export const unloadable = () =>
  Promise.reject(new Error('Failed to fetch dynamically imported module'));

/** A loader answering `plugins`, counting how often it was asked. */
export function loaderOf<T>(plugins: T): (() => Promise<T>) & { calls: number } {
  const load = async () => {
    load.calls++;
    return plugins;
  };
  load.calls = 0;
  return load;
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
