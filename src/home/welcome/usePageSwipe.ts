import { useCallback, useRef, useState } from 'react';
import { useDrag } from '../../ui/drag';

/** Movement before a gesture counts as a swipe or a scroll. */
const SLOP_PX = 8;
/** A quick flick pages over this distance... */
const FLICK_MIN_PX = 24;
const FLICK_PX_PER_MS = 0.4;
/** ...a slow drag must cover this share of the page (and at least 48 px). */
const DRAG_SHARE = 0.3;
/** Beyond the first and the last page the track follows the finger at a third. */
const EDGE_RESISTANCE = 3;

/**
 * Horizontal swipes between pages, over the element `ref` is given to. While a finger is
 * down `offset` is how far the track follows it (px), otherwise null; on release it pages
 * by one when the swipe was long or quick enough. Vertical gestures are left to scrolling.
 */
export function usePageSwipe(index: number, count: number, show: (index: number) => void) {
  const [offset, setOffset] = useState<number | null>(null);
  const horizontal = useRef(false);
  const viewport = useRef<HTMLElement | null>(null);

  const drag = useDrag({
    onStart: () => {
      horizontal.current = false;
    },
    onMove: ({ dx, dy }) => {
      if (!horizontal.current) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        // Mostly vertical: the page's own scrolling has it.
        if (Math.abs(dx) <= Math.abs(dy)) return false;
        horizontal.current = true;
      }
      const pastEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
      setOffset(pastEdge ? dx / EDGE_RESISTANCE : dx);
    },
    onEnd: ({ dx, start, at }) => {
      setOffset(null);
      if (!horizontal.current) return;
      const distance = Math.abs(dx);
      const speed = distance / Math.max(1, at.time - start.time);
      const width = viewport.current?.clientWidth ?? 0;
      const far = distance >= Math.max(48, width * DRAG_SHARE);
      const flick = distance >= FLICK_MIN_PX && speed >= FLICK_PX_PER_MS;
      if (!far && !flick) return;
      const next = index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) show(next);
    },
    onCancel: () => setOffset(null),
  });

  const ref = useCallback(
    (element: HTMLElement | null) => {
      viewport.current = element;
      drag(element);
    },
    [drag],
  );

  return { offset, ref };
}
