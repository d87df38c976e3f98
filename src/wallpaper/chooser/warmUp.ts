import { afterNextPaint } from '../../ui/deferred';

// One of each Material element the chooser shows, laid out out of sight for a frame: the first
// of each prepares its template and style rules, which the chooser's first frame then finds done.
const ELEMENTS =
  '<md-elevated-button>Set</md-elevated-button><md-icon-button></md-icon-button>' +
  '<md-ripple></md-ripple>';

/** Prepares the chooser's elements in `doc` ahead of the first tap. */
export function warmUpChooserElements(doc: Document): void {
  const box = doc.createElement('div');
  box.setAttribute('inert', '');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;top:0;left:0;width:320px;height:320px;visibility:hidden;contain:strict;pointer-events:none';
  box.innerHTML = ELEMENTS;
  doc.body.append(box);
  afterNextPaint(() => box.remove());
}
