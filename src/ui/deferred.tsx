import {
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { useStore } from 'jotai';
import { fetchPart, type FetchedPart } from './lazy';
import type { Store } from './store';
import { PART_UNAVAILABLE_TEXT, PART_UNAVAILABLE_TITLE, TRY_AGAIN_LABEL } from './messages/texts';
import { Notice } from './Notice';
import { usePlatform } from './platform';
import { ShownContext } from './shown';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any view, whatever its props
type AnyView = ComponentType<any>;

/** A view whose code is a chunk of its own, fetched when first wanted rather than at start. */
export interface DeferredView<C extends AnyView> {
  /**
   * Renders the view: at once when its code is here, otherwise as soon as it arrives. Code
   * that cannot be had is said so in its place, and fetched again when it is next needed:
   * on "Try Again", when it is shown again, when the network comes back.
   */
  readonly View: ComponentType<ComponentProps<C>>;
  /** Fetches the code (once; a failed fetch is tried again on the next call). */
  preload(): Promise<C>;
  /** The view, when its code has arrived. */
  loaded(): C | undefined;
}

export interface DeferredOptions {
  /** Shown while the code is on its way; nothing by default. */
  placeholder?: ComponentType;
}

export function deferredView<C extends AnyView>(
  load: () => Promise<C>,
  { placeholder }: DeferredOptions = {},
): DeferredView<C> {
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

  // Views mounted at once (or mounted twice, as StrictMode does) share one fetch, so a
  // failure asks for one reload, not one per mount.
  let fetching: Promise<FetchedPart<C>> | undefined;
  const fetchShared = (store: Store) =>
    (fetching ??= fetchPart(store, preload, false).finally(() => (fetching = undefined)));

  function View(props: ComponentProps<C>) {
    const store = useStore();
    const platform = usePlatform();
    const onShow = useContext(ShownContext);
    // Once shown, the same component stays: swapping it would lose the view's state.
    const [shown, setShown] = useState<C | undefined>(() => view);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    useEffect(() => {
      if (shown) return;
      let live = true;
      // The same retry as a press's part: one reload to a newer build where that can help.
      void fetchShared(store).then((fetched) => {
        if (!live) return;
        if (fetched.ok) setShown(() => fetched.part);
        else if (!fetched.reloading) setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [shown, attempt, store]);

    // Listening from the frame that says so: a network back just after it is not missed.
    useLayoutEffect(
      () => (failed ? platform.network.onOnline(retry) : undefined),
      [failed, platform, retry],
    );

    // Shown again after it failed out of sight: that is when it is needed next.
    const wasShown = useRef(onShow);
    useEffect(() => {
      if (onShow && !wasShown.current && failed) retry();
      wasShown.current = onShow;
    }, [onShow, failed, retry]);

    if (shown) return createElement(shown, props);
    if (failed) {
      return (
        <Notice
          title={PART_UNAVAILABLE_TITLE}
          text={PART_UNAVAILABLE_TEXT}
          action={{ label: TRY_AGAIN_LABEL, onPress: retry }}
          testId="part-unavailable"
        />
      );
    }
    return placeholder ? createElement(placeholder) : null;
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
