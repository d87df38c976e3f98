import { useRef, useState, type PointerEvent } from 'react';

/** Movement before a gesture counts as a swipe or a scroll. */
const SLOP_PX = 8;
/** A quick flick pages over this distance... */
const FLICK_MIN_PX = 24;
const FLICK_PX_PER_MS = 0.4;
/** ...a slow drag must cover this share of the page (and at least 48 px). */
const DRAG_SHARE = 0.3;
/** Beyond the first and the last page the track follows the finger at a third. */
const EDGE_RESISTANCE = 3;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  dx: number;
  horizontal: boolean | null;
}

/**
 * Horizontal swipes between pages. While a finger is down `offset` is how far the track
 * follows it (px), otherwise null; on release it pages by one when the swipe was long or
 * quick enough. Vertical gestures are left to scrolling.
 */
export function usePageSwipe(index: number, count: number, show: (index: number) => void) {
  const [offset, setOffset] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      dx: 0,
      horizontal: null,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) {
        gesture.current = null;
        return;
      }
      // Keep the swipe when the finger leaves the pages (jsdom has no capture).
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.dx = dx;
    const pastEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    setOffset(pastEdge ? dx / EDGE_RESISTANCE : dx);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = gesture.current;
    gesture.current = null;
    setOffset(null);
    if (!current?.horizontal || current.pointerId !== event.pointerId) return;
    const distance = Math.abs(current.dx);
    const speed = distance / Math.max(1, event.timeStamp - current.startTime);
    const width = event.currentTarget.clientWidth;
    const far = distance >= Math.max(48, width * DRAG_SHARE);
    const flick = distance >= FLICK_MIN_PX && speed >= FLICK_PX_PER_MS;
    if (!far && !flick) return;
    const next = index + (current.dx < 0 ? 1 : -1);
    if (next >= 0 && next < count) show(next);
  };

  const onPointerCancel = () => {
    gesture.current = null;
    setOffset(null);
  };

  return { offset, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
