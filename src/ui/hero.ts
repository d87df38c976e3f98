import { flushSync } from 'react-dom';
import { ignoreFailure } from '../platform/failures';

/** A CSS-safe view-transition name for a hero tag (tags may hold any characters). */
export function heroName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) {
    hash ^= tag.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `hero-${(hash >>> 0).toString(36)}`;
}

/**
 * Runs a view update as a shared-element flight from `source` to whatever element
 * carries the same hero name afterwards. Without view transitions it just updates.
 */
export function flyHero(
  source: HTMLElement | null | undefined,
  tag: string,
  update: () => void,
): void {
  const doc = source?.ownerDocument;
  if (!source || !doc?.startViewTransition) {
    update();
    return;
  }
  source.style.viewTransitionName = heroName(tag);
  try {
    doc.startViewTransition(() => {
      // Names must be unique in the new state: the destination takes it over.
      source.style.viewTransitionName = '';
      flushSync(update);
    });
  } catch (error) {
    ignoreFailure('a view transition', error);
    source.style.viewTransitionName = '';
    update();
  }
}
