import { useEffect, useRef, type MouseEvent as ReactMouseEvent } from 'react';
import { useDrag } from './drag';

const LONG_PRESS_MS = 500;
// A finger that wanders this far is scrolling, not pressing.
const SLOP = 10;
// Android follows its own long press with a context menu event: one press, one action.
const SAME_PRESS_MS = 1000;

/**
 * A long press of a finger, or the context menu (right click, the menu key, Android's long
 * press), runs `action` once. Answers the ref and the context menu handler for the element,
 * and `onClick` for an element that a plain activation (a click, a screen reader's double
 * tap) runs too: the click that ends a long press is the same press, not a second one.
 */
export function useLongPress(action: () => void): {
  ref: (element: HTMLElement | null) => void;
  onContextMenu: (event: ReactMouseEvent) => void;
  onClick: (event: ReactMouseEvent) => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastRun = useRef(-Infinity);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const run = (time: number) => {
    if (time - lastRun.current < SAME_PRESS_MS) return;
    lastRun.current = time;
    latest.current();
  };
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const ref = useDrag({
    onStart: ({ kind, start }) => {
      if (kind !== 'touch') return false;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        run(start.time + LONG_PRESS_MS);
      }, LONG_PRESS_MS);
    },
    onMove: ({ dx, dy }) => {
      if (Math.hypot(dx, dy) > SLOP) {
        cancel();
        return false;
      }
    },
    onEnd: cancel,
    onCancel: cancel,
  });

  const onContextMenu = (event: ReactMouseEvent) => {
    event.preventDefault();
    cancel();
    run(event.timeStamp);
  };
  const onClick = (event: ReactMouseEvent) => run(event.timeStamp);
  return { ref, onContextMenu, onClick };
}
