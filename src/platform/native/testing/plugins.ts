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

/**
 * Wraps a fake as Capacitor wraps a plugin: a proxy that answers every property it does not
 * know, `then` included, with a method call to the native side. So a plugin handed on
 * through a promise is taken for a thenable and never arrives, as on a phone.
 */
function capacitorLike<T extends object>(plugin: T, name = 'Plugin'): T {
  return new Proxy(plugin, {
    get(target, property, receiver) {
      if (property in target) return Reflect.get(target, property, receiver);
      // Capacitor's wrapper ignores the callbacks that a promise's resolution passes to then().
      return () => Promise.reject(new Error(`"${name}.${String(property)}()" is not implemented`));
    },
  });
}

/** A loader answering `plugins`, each wrapped as Capacitor wraps it, counting its calls. */
export function loaderOf<T extends object>(plugins: T): (() => Promise<T>) & { calls: number } {
  const wrapped = Object.fromEntries(
    Object.entries(plugins).map(([name, plugin]) => [name, capacitorLike(plugin, name)]),
  ) as T;
  const load = async () => {
    load.calls++;
    return wrapped;
  };
  load.calls = 0;
  return load;
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
