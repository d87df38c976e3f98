import { flushSync } from 'react-dom';
import type { Store } from './store';
import { prefersReducedMotion } from './motion';
import './hero.css';

/** How a flight moves: as long as the chooser's fade it goes with, on the standard easing. */
export const HERO_FLIGHT_MS = 450;
export const HERO_FLIGHT_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

/** Marks the element that flies in place of the two ends. */
export const HERO_FLYER_ATTRIBUTE = 'data-hero-flight';

interface Flight {
  /** Ends the flight at once: the flyer goes and the destination shows. */
  land: () => void;
}

// One flight at a time: a new one lands the one under way first.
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
 * A copy of an element's look that fills the flyer: nothing in it can be found, focused or
 * pressed, and the flyer draws the corners and the shadow for it. Its elements stay one for
 * one with the element's (the style sheet hides the copied ripples), so their fades can follow.
 */
function lookOf(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  for (const node of [copy, ...copy.querySelectorAll('*')]) {
    for (const name of ['id', 'data-testid', 'data-hero', 'data-color-card']) {
      node.removeAttribute(name);
    }
  }
  copy.classList.add('hero-look');
  return copy;
}

/** An element's corner as its two radii in pixels (a circle's is given in per cent). */
function cornerOf(style: CSSStyleDeclaration, box: DOMRect): [number, number] {
  const [x = '0', y = x] = style.borderTopLeftRadius.split(' ');
  const px = (value: string, length: number) =>
    (value.endsWith('%') ? (parseFloat(value) / 100) * length : parseFloat(value)) || 0;
  return [px(x, box.width), px(y, box.height)];
}

/**
 * The first opaque colour behind `element`: what a see-through end is seen against once it
 * has landed, and so what the flyer carries under it rather than the screens it crosses.
 */
function backdropOf(view: Window, element: HTMLElement): string {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const color = view.getComputedStyle(node).backgroundColor;
    if (color.startsWith('rgb(')) return color;
  }
  return '';
}

/**
 * Runs a view update as a shared-element flight from `source` to the element that carries
 * the same `data-hero` tag afterwards: a copy of the two flies above both screens from the
 * source's box to the destination's, which is hidden until it lands there. A flight started
 * while another is under way lands that one first. When the user asked for less motion, or
 * there is nothing to fly from or to, it just updates. The update runs exactly once.
 */
export function flyHero(
  store: Store,
  source: HTMLElement | null | undefined,
  tag: string,
  update: () => void,
): void {
  const doc = source?.ownerDocument;
  if (doc) flights.get(doc)?.land();
  // The ends' own rendering (corners, shadow), read from the document's view as their boxes are.
  const view = doc?.defaultView;
  if (!source || !doc || !view || !source.isConnected || prefersReducedMotion(store)) {
    update();
    return;
  }
  // Read before the update, which may cover or change the source.
  const from = source.getBoundingClientRect();
  const fromCorner = cornerOf(view.getComputedStyle(source), from);
  const departure = lookOf(source);
  flushSync(update);
  const destination = destinationOf(doc, tag, source);
  if (!destination || typeof destination.animate !== 'function') return;
  const to = destination.getBoundingClientRect();
  if (from.width <= 0 || from.height <= 0 || to.width <= 0 || to.height <= 0) return;

  const flyer = flyerOver(view, destination, tag, to);
  const hidden = destination.style.visibility;
  const mirror = mirrorOf(view, destination, hidden);
  // The destination's look underneath, the source's on top fading out: no dip between them.
  flyer.append(mirror.look(), departure);
  destination.style.visibility = 'hidden';
  hostOf(source, destination).append(flyer);
  const landingCorner = cornerOf(view.getComputedStyle(destination), to);
  const animations = flightAnimations(flyer, departure, { from, fromCorner, to, landingCorner });

  let landed = false;
  let watch = 0;
  const land = () => {
    if (landed) return;
    landed = true;
    cancelAnimationFrame(watch);
    for (const animation of animations) animation.cancel();
    flyer.remove();
    if (hidden) destination.style.visibility = hidden;
    else destination.style.removeProperty('visibility');
    if (destination.getAttribute('style') === '') destination.removeAttribute('style');
    if (flights.get(doc)?.land === land) flights.delete(doc);
  };
  // A destination that leaves (its screen closed under the flight) ends the flight there.
  const check = () => {
    if (!destination.isConnected || destination.closest('[inert]')) {
      land();
      return;
    }
    mirror.follow();
    watch = requestAnimationFrame(check);
  };
  watch = requestAnimationFrame(check);
  flights.set(doc, { land });
  animations[0]!.finished.then(land, land);
}

/** The flyer: on the destination's box, drawn as the destination is (shadow, outline, backdrop). */
function flyerOver(view: Window, destination: HTMLElement, tag: string, to: DOMRect): HTMLElement {
  const style = view.getComputedStyle(destination);
  const flyer = view.document.createElement('div');
  flyer.className = 'hero-flyer';
  flyer.setAttribute(HERO_FLYER_ATTRIBUTE, tag);
  flyer.setAttribute('aria-hidden', 'true');
  Object.assign(flyer.style, {
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    boxShadow: style.boxShadow,
    outline: style.outline,
    backgroundColor: backdropOf(view, destination),
  });
  return flyer;
}

/**
 * A copy of the destination's look that keeps up with it: the destination goes on changing
 * under the flight (the preview's picture fading in), so its look is copied again when its
 * markup changes, and its fades are read every frame. `hidden` is how the destination shows
 * once the flight is over.
 */
function mirrorOf(view: Window, destination: HTMLElement, hidden: string) {
  let arriving = lookOf(destination);
  const markupOf = () => destination.className + destination.innerHTML;
  let copied = markupOf();
  return {
    look: () => arriving,
    follow() {
      const markup = markupOf();
      if (markup !== copied) {
        copied = markup;
        const fresh = lookOf(destination);
        // Copied while hidden by the flight: the copy shows as the destination will.
        if (hidden) fresh.style.visibility = hidden;
        else fresh.style.removeProperty('visibility');
        arriving.replaceWith(fresh);
        arriving = fresh;
      }
      const originals = destination.querySelectorAll<HTMLElement>('*');
      const copies = arriving.querySelectorAll<HTMLElement>('*');
      if (originals.length !== copies.length) return;
      originals.forEach((original, i) => {
        copies[i]!.style.opacity = view.getComputedStyle(original).opacity;
      });
    },
  };
}

/** The box holding both ends, so the flyer draws above both with the app's theme colours. */
function hostOf(source: HTMLElement, destination: HTMLElement): HTMLElement {
  let host = source.parentElement;
  while (host && !host.contains(destination)) host = host.parentElement;
  return host ?? source.ownerDocument.body;
}

interface FlightPath {
  from: DOMRect;
  fromCorner: [number, number];
  to: DOMRect;
  landingCorner: [number, number];
}

/** The flyer carried from the source's box to its own by a transform; the departure fading. */
function flightAnimations(
  flyer: HTMLElement,
  departure: HTMLElement,
  { from, fromCorner: [cornerX, cornerY], to, landingCorner: [landingX, landingY] }: FlightPath,
): Animation[] {
  const scaleX = from.width / to.width;
  const scaleY = from.height / to.height;
  const timing: KeyframeAnimationOptions = {
    duration: HERO_FLIGHT_MS,
    easing: HERO_FLIGHT_EASING,
    fill: 'both',
  };
  return [
    flyer.animate(
      [
        {
          transform: `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${scaleX}, ${scaleY})`,
          // The source's corners, seen through the scale.
          borderRadius: `${cornerX / scaleX}px / ${cornerY / scaleY}px`,
        },
        { transform: 'none', borderRadius: `${landingX}px / ${landingY}px` },
      ],
      timing,
    ),
    departure.animate([{ opacity: 1 }, { opacity: 0 }], timing),
  ];
}
