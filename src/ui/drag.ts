import { useCallback, useLayoutEffect, useRef } from 'react';

export interface DragPoint {
  readonly x: number;
  readonly y: number;
  /** The event's time stamp, milliseconds. */
  readonly time: number;
}

export interface Drag {
  readonly kind: 'touch' | 'mouse';
  readonly start: DragPoint;
  readonly at: DragPoint;
  readonly dx: number;
  readonly dy: number;
}

export interface DragHandlers {
  /** A finger or the main mouse button went down; false leaves this gesture alone. */
  onStart?(drag: Drag): boolean | void;
  /** False lets the gesture go: nothing more is reported for it. */
  onMove?(drag: Drag): boolean | void;
  onEnd?(drag: Drag): void;
  /** The system took the touch over (a scroll, a call, …). */
  onCancel?(drag: Drag): void;
}

// Browsers fire mouse events of their own after a touch; they are not a second drag.
const EMULATED_MOUSE_MS = 800;

/**
 * Marks a control that follows the pointer itself (a colour area, a slider): a drag that
 * starts on it is its own, and no drag of an element around it starts.
 */
export const OWNS_POINTER = { 'data-owns-pointer': '' } as const;

// A press that a drag nearer the finger has taken: the drags around it leave it alone.
const claimed = new WeakSet<Event>();

function ownedInside(element: HTMLElement, event: Event): boolean {
  if (claimed.has(event)) return true;
  const owner = (event.target as Element | null)?.closest?.('[data-owns-pointer]');
  return !!owner && owner !== element && element.contains(owner);
}

/**
 * Follows one finger (from touchstart, with the element keeping it wherever it goes) or the
 * main mouse button (followed on the whole document while it is down) over `element`.
 * Touch listeners are passive, so the element's own scrolling carries on. Answers the detach.
 */
export function attachDrag(element: HTMLElement, handlers: () => DragHandlers): () => void {
  const doc = element.ownerDocument;
  let active: { kind: Drag['kind']; id: number; start: DragPoint } | null = null;
  let lastTouch = -Infinity;

  const dragTo = (at: DragPoint): Drag => {
    const { kind, start } = active!;
    return { kind, start, at, dx: at.x - start.x, dy: at.y - start.y };
  };
  const begin = (kind: Drag['kind'], id: number, at: DragPoint, event: Event): boolean => {
    if (ownedInside(element, event)) return false;
    if (handlers().onStart?.({ kind, start: at, at, dx: 0, dy: 0 }) === false) return false;
    active = { kind, id, start: at };
    claimed.add(event);
    return true;
  };
  const move = (at: DragPoint) => {
    if (handlers().onMove?.(dragTo(at)) === false) stop();
  };
  const finish = (at: DragPoint, cancelled: boolean) => {
    const drag = dragTo(at);
    stop();
    if (cancelled) handlers().onCancel?.(drag);
    else handlers().onEnd?.(drag);
  };

  const touchOf = (event: TouchEvent): Touch | undefined => {
    for (const touch of event.changedTouches) if (touch.identifier === active?.id) return touch;
    return undefined;
  };
  const onTouchStart = (event: TouchEvent) => {
    lastTouch = event.timeStamp;
    if (active || event.touches.length !== 1) return;
    const touch = event.changedTouches[0];
    if (touch) begin('touch', touch.identifier, pointOf(touch, event), event);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = active?.kind === 'touch' ? touchOf(event) : undefined;
    if (touch) move(pointOf(touch, event));
  };
  const onTouchEnd = (event: TouchEvent) => {
    lastTouch = event.timeStamp;
    const touch = active?.kind === 'touch' ? touchOf(event) : undefined;
    if (touch) finish(pointOf(touch, event), event.type === 'touchcancel');
  };

  const onMouseMove = (event: MouseEvent) => {
    // No button held: it was let go outside the page.
    if ((event.buttons & 1) === 0) finish(pointOf(event, event), false);
    else move(pointOf(event, event));
  };
  const onMouseUp = (event: MouseEvent) => finish(pointOf(event, event), false);
  const onMouseDown = (event: MouseEvent) => {
    if (active || event.button !== 0 || event.timeStamp - lastTouch < EMULATED_MOUSE_MS) return;
    if (!begin('mouse', 0, pointOf(event, event), event)) return;
    doc.addEventListener('mousemove', onMouseMove);
    doc.addEventListener('mouseup', onMouseUp);
  };

  function stop() {
    if (active?.kind === 'mouse') {
      doc.removeEventListener('mousemove', onMouseMove);
      doc.removeEventListener('mouseup', onMouseUp);
    }
    active = null;
  }

  const passive = { passive: true } as const;
  element.addEventListener('touchstart', onTouchStart, passive);
  element.addEventListener('touchmove', onTouchMove, passive);
  element.addEventListener('touchend', onTouchEnd, passive);
  element.addEventListener('touchcancel', onTouchEnd, passive);
  element.addEventListener('mousedown', onMouseDown);
  return () => {
    stop();
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('mousedown', onMouseDown);
  };
}

function pointOf(position: { clientX: number; clientY: number }, event: Event): DragPoint {
  return { x: position.clientX, y: position.clientY, time: event.timeStamp };
}

/**
 * Drags over the element the returned ref is given to. The handlers are read at each event,
 * so they may close over the latest state.
 */
export function useDrag(handlers: DragHandlers): (element: HTMLElement | null) => void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const detach = useRef<(() => void) | null>(null);
  return useCallback((element: HTMLElement | null) => {
    detach.current?.();
    detach.current = element ? attachDrag(element, () => latest.current) : null;
  }, []);
}
