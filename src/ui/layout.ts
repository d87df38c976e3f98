import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { LogicalSize } from '../platform/types';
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

/** The logical size of the whole screen (the window). */
export function useScreenSize(): Size {
  const { layout } = usePlatform();
  const [size, setSize] = useState<Size>(() => layout.windowSize());
  useEffect(() => {
    const update = () => setSize(layout.windowSize());
    // A resize between the first render and this effect is not missed.
    update();
    return layout.onWindowResize(update);
  }, [layout]);
  return size;
}

/** Landscape when the screen is wider than it is tall. */
export function useIsLandscape(): boolean {
  const { width, height } = useScreenSize();
  return width > height;
}

/** Physical pixels per logical pixel of the view; 1 where the view reports no size. */
export function usePixelRatio(): number {
  const { view, layout } = usePlatform();
  const logical = layout.windowSize().width;
  const physical = view.physicalSize().width;
  return logical > 0 && physical > 0 ? physical / logical : 1;
}
