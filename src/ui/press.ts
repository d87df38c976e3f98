import type { PointerEvent } from 'react';

// A ripple under a finger waits for the browser to rule out a scroll before it shows; the press
// itself shows in the frame after the finger comes down, as `data-pressed` on the element, and
// goes when the finger lifts, leaves, or turns the touch into a scroll (pointercancel).
const press = (event: PointerEvent<HTMLElement>) => {
  if (event.pointerType !== 'mouse' && event.isPrimary) event.currentTarget.dataset.pressed = '';
};
const release = (event: PointerEvent<HTMLElement>) => {
  delete event.currentTarget.dataset.pressed;
};

/** Handlers that mark an element pressed while a finger or pen is down on it. */
export const pressHandlers = {
  onPointerDown: press,
  onPointerUp: release,
  onPointerCancel: release,
  onPointerLeave: release,
} as const;
