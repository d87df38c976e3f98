// The first screen's press and hover effects (the cards' ripples, the menu button's) show only
// under a finger or a pointer, so their elements are defined once that screen is on the glass.
export function defineTouchEffects(): Promise<unknown> {
  return import('./touchEffectElements');
}
