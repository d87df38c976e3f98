import { flushSync } from 'react-dom';
import { ignoreFailure, ignored } from '../platform/failures';
import type { Store } from './store';
import { prefersReducedMotion } from './motion';
import './hero.css';

/** A CSS-safe view-transition name for a hero tag (tags may hold any characters). */
export function heroName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) {
    hash ^= tag.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `hero-${(hash >>> 0).toString(36)}`;
}

interface Flight {
  transition: ViewTransition;
  /** Takes the hero name off both ends; the DOM is then as if the flight had never been. */
  land: () => void;
}

// One flight at a time: a view transition started while another runs aborts it, and two
// elements named alike (the closing screen's card and a new source) abort both.
const flights = new WeakMap<Document, Flight>();

/** The element carrying `tag` that the update brought in: the last one that can be reached. */
function destinationOf(doc: Document, tag: string, source: HTMLElement): HTMLElement | null {
  let found: HTMLElement | null = null;
  for (const element of doc.querySelectorAll<HTMLElement>('[data-hero]')) {
    if (element.dataset.hero !== tag || element.contains(source) || source.contains(element)) {
      continue;
    }
    if (!element.closest('[inert]')) found = element;
  }
  return found;
}

/**
 * Runs a view update as a shared-element flight from `source` to the element that carries
 * the same `data-hero` tag afterwards. The hero name sits on one element at a time, and
 * only while the flight lasts. A flight started while another is under way ends that one
 * first. Without view transitions, or when the user asked for less motion, it just updates.
 * The update runs exactly once, whether the flight plays, is skipped or is aborted.
 */
export function flyHero(
  store: Store,
  source: HTMLElement | null | undefined,
  tag: string,
  update: () => void,
): void {
  const doc = source?.ownerDocument;
  const previous = doc && flights.get(doc);
  if (previous) {
    previous.transition.skipTransition();
    previous.land();
  }
  if (!source || !doc?.startViewTransition || !source.isConnected || prefersReducedMotion(store)) {
    update();
    return;
  }
  const name = heroName(tag);
  let destination: HTMLElement | null = null;
  let landed = false;
  let transition: ViewTransition | null = null;
  const land = () => {
    landed = true;
    source.style.viewTransitionName = '';
    if (destination) destination.style.viewTransitionName = '';
    if (flights.get(doc)?.transition === transition) flights.delete(doc);
  };
  let updated = false;
  const run = () => {
    if (updated) return;
    updated = true;
    // Names must be unique in the new state: the destination takes it over.
    source.style.viewTransitionName = '';
    flushSync(update);
    // A flight ended before its update ran (skipped for a newer one) names nothing more.
    if (landed) return;
    destination = destinationOf(doc, tag, source);
    if (destination) destination.style.viewTransitionName = name;
  };
  source.style.viewTransitionName = name;
  try {
    transition = doc.startViewTransition(run);
  } catch (error) {
    ignoreFailure('a view transition', error);
    land();
    run();
    return;
  }
  flights.set(doc, { transition, land });
  // Skipped or aborted (a resize, a failed capture, a newer flight) rejects these; the
  // update has run or still runs all the same, and the flight lands either way.
  transition.ready.catch(ignored('a hero flight that did not play'));
  transition.updateCallbackDone.catch(ignored("a hero flight's update"));
  transition.finished.then(land, land);
}
