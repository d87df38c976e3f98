import type { SyntheticEvent } from 'react';

const given = new WeakSet<Element>();

function addRipple(event: SyntheticEvent<HTMLElement>): void {
  const control = event.currentTarget;
  if (given.has(control)) return;
  given.add(control);
  // First among the control's children, beneath what it shows, as a ripple written in place is.
  control.prepend(control.ownerDocument.createElement('md-ripple'));
}

/**
 * Handlers that give a control its `md-ripple` when a pointer or focus first reaches it. A
 * grid of cards then has ripples only on the few that a pointer, finger or key has reached:
 * each is a custom element with listeners of its own, a cost a fast scroll would otherwise
 * pay for every card it brings. Added at once, outside a render (a card's render makes its
 * hero tag anew), it hears the pointer's next events: its enter, then its press.
 */
export const rippleOnDemand = {
  onPointerOver: addRipple,
  onFocus: addRipple,
} as const;
