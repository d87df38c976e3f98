import { tabbable, type FocusableElement } from 'tabbable';
import { containsDeep, deepActiveElement } from './focus';

/** The controls Tab visits inside `container`, in order (within the controls' shadow roots too). */
function tabbableIn(container: HTMLElement): FocusableElement[] {
  // Without layout (no boxes at all) nothing can be judged hidden by its box.
  const laidOut = container.getClientRects().length > 0;
  return tabbable(container, { getShadowRoot: true, displayCheck: laidOut ? 'full' : 'none' });
}

/**
 * Where focus goes when a route opens: its title for a page, else its first control.
 * @public RouteStack reaches it through its dynamic import of this module.
 */
export function initialFocusTarget(layer: HTMLElement, kind: 'page' | 'dialog' | 'sheet') {
  const title = kind === 'page' ? layer.querySelector<HTMLElement>('h1') : null;
  return title ?? tabbableIn(layer)[0] ?? layer;
}

/**
 * Tab and Shift+Tab go round inside `layer` instead of leaving it.
 * @public RouteStack reaches it through its dynamic import of this module.
 */
export function keepTabInside(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const items = tabbableIn(layer);
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    layer.focus();
    return;
  }
  const active = deepActiveElement(layer.ownerDocument);
  // From the layer itself, or from outside it, Tab comes in at an end; from a title inside
  // it (focusable, not a stop) the browser's own order is right.
  const astray = active === layer || !containsDeep(layer, active);
  if (event.shiftKey && (active === first || astray)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || astray)) {
    event.preventDefault();
    first.focus();
  }
}
