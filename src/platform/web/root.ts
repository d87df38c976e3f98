/** The element the app is mounted in (index.html's #root). */
export function appRootElement(doc: Document = document): HTMLElement {
  const root = doc.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

/** Loads the page again: what is left when the app could not even start. */
export function reloadPage(): void {
  window.location.reload();
}
