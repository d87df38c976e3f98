import { useCallback, useRef, useState } from 'react';

/** The scroll offset of a scroller, updated at most once a frame. */
export function useScrollOffset() {
  const [offset, setOffset] = useState(0);
  const frame = useRef<number | null>(null);
  const onScroll = useCallback((event: React.UIEvent<HTMLElement>) => {
    const target = event.currentTarget;
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setOffset(target.scrollTop);
    });
  }, []);
  return { offset, onScroll };
}

/** The rows of equal height that lie within, or near, a viewport. */
export function visibleRows(options: {
  offset: number;
  viewport: number;
  rowHeight: number;
  paddingTop: number;
  overscan: number;
}): { first: number; last: number } {
  const { offset, viewport, rowHeight, paddingTop, overscan } = options;
  if (rowHeight <= 0 || viewport <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((offset - paddingTop) / rowHeight) - overscan);
  const last = Math.max(first, Math.floor((offset + viewport - paddingTop) / rowHeight) + overscan);
  return { first, last };
}
