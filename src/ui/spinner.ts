// The start screen's spinner, drawn as Material's circular progress draws itself: the same
// shadow tree under the element's own style sheet. The element would bring its whole library
// (lit) into the first screen's code for this one view; everything later uses the element.
import sheet from '@material/web/progress/internal/circular-progress-styles.css?inline';

const TREE =
  '<div class="spinner"><div class="left"><div class="circle"></div></div>' +
  '<div class="right"><div class="circle"></div></div></div>';

/** Turns `host` into an indeterminate spinner named `label`; a host that is one already stays. */
export function attachSpinner(host: HTMLElement, label: string): void {
  if (host.shadowRoot) return;
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>${sheet}</style><div class="progress indeterminate" role="progressbar" aria-valuemin="0" aria-valuemax="1">${TREE}</div>`;
  root.lastElementChild!.setAttribute('aria-label', label);
}
