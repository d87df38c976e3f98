// What the route stack needs at once; the Tab trap (focusTrap.ts) comes with the first route.

/** The element that really has focus, inside shadow roots too. */
export function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `node` sits inside `container`, across shadow-root boundaries. */
export function containsDeep(container: Element, node: Node | null): boolean {
  for (let at = node; at;) {
    if (at === container) return true;
    at = at.parentNode ?? (at as Partial<ShadowRoot>).host ?? null;
  }
  return false;
}

/** Whether focus can go to the element: connected and outside anything inert. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    typeof (element as HTMLElement | null)?.focus === 'function' &&
    element!.isConnected &&
    !element!.closest('[inert]')
  );
}
