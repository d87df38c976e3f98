import { ignored } from '../platform/failures';

// What the first screen does without, as one chunk fetched once that screen is on the glass:
// its press and hover effects (the cards' ripples, the menu button's), which show only under a
// finger or a pointer, and the keys beyond its first frame's (./keys).
let later: typeof import('./touchEffectElements') | null = null;

/** Fetches them; settles either way (without them, presses show no ripple and keys fall back). */
export function defineTouchEffects(): Promise<unknown> {
  return import('./touchEffectElements').then(
    (module) => (later = module),
    ignored('fetching the touch effects'),
  );
}

/** A grid's arrow keys and a root screen's keys, once they are here; null before. */
export const laterKeys = () => later;
