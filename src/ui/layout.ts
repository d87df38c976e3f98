import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type RefObject } from 'react';
import type { LogicalSize, Platform } from '../platform/types';
import { usePlatform } from './platform';

export type Size = LogicalSize;

const same = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/** The size of an element, kept current as it changes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const { layout } = usePlatform();
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return layout.observeElementSize(element, (next) =>
      setSize((current) => (same(current, next) ? current : next)),
    );
  }, [ref, layout]);
  return size;
}

/** The window's logical size and its physical pixels per logical pixel. */
export interface WindowMetrics extends Size {
  readonly pixelRatio: number;
}

interface MetricsSource {
  readonly get: () => WindowMetrics;
  readonly subscribe: (listener: () => void) => () => void;
}

const sources = new WeakMap<Platform['layout'], MetricsSource>();

/**
 * The one source of the window's size and pixel ratio for the whole app: read when it is made
 * and on resizes, never while a view renders (a read of the window's size may force a layout),
 * with one resize listener however many views watch it.
 */
export function windowMetricsSource({ layout, view }: Pick<Platform, 'layout' | 'view'>) {
  const known = sources.get(layout);
  if (known) return known;
  const read = (): WindowMetrics => {
    const { width, height } = layout.windowSize();
    const physical = view.physicalSize().width;
    return { width, height, pixelRatio: width > 0 && physical > 0 ? physical / width : 1 };
  };
  let current = read();
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  const update = () => {
    const next = read();
    if (same(current, next) && current.pixelRatio === next.pixelRatio) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };
  const source: MetricsSource = {
    get: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      if (!stop) {
        stop = layout.onWindowResize(update);
        // Nobody listened for a while: a resize then is not missed.
        update();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stop?.();
          stop = null;
        }
      };
    },
  };
  sources.set(layout, source);
  return source;
}

function useWindowMetrics(): WindowMetrics {
  const source = windowMetricsSource(usePlatform());
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/** The logical size of the whole screen (the window). */
export function useScreenSize(): Size {
  const { width, height } = useWindowMetrics();
  return useMemo(() => ({ width, height }), [width, height]);
}

/** Landscape when the screen is wider than it is tall. */
export function useIsLandscape(): boolean {
  const { width, height } = useWindowMetrics();
  return width > height;
}

/** Physical pixels per logical pixel of the view; 1 where the view reports no size. */
export function usePixelRatio(): number {
  return useWindowMetrics().pixelRatio;
}
