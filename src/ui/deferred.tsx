import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any view, whatever its props
type AnyView = ComponentType<any>;

/** A view whose code is a chunk of its own, fetched when first wanted rather than at start. */
export interface DeferredView<C extends AnyView> {
  /** Renders the view: at once when its code is here, otherwise as soon as it arrives. */
  readonly View: ComponentType<ComponentProps<C>>;
  /** Fetches the code (once; a failed fetch is tried again on the next call). */
  preload(): Promise<C>;
  /** The view, when its code has arrived. */
  loaded(): C | undefined;
}

export function deferredView<C extends AnyView>(load: () => Promise<C>): DeferredView<C> {
  let view: C | undefined;
  let pending: Promise<C> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (loaded) => (view = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function View(props: ComponentProps<C>) {
    // Once shown, the same component stays: swapping it would lose the view's state.
    const [shown, setShown] = useState<C | undefined>(() => view);
    useEffect(() => {
      if (shown) return;
      let live = true;
      preload().then(
        (loaded) => live && setShown(() => loaded),
        // Not there (offline before the code was ever kept): nothing shows, nothing breaks.
        () => {},
      );
      return () => {
        live = false;
      };
    }, [shown]);
    return shown ? createElement(shown, props) : null;
  }

  return { View, preload, loaded: () => view };
}

/** Runs `task` once the frame being prepared has been painted; answers a cancel. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before a paint; a task queued from it runs just after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
