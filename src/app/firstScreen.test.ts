/*
 * Checks how the app takes over the screen the page has shown: reading its brightness and entrance
 * time, then carrying the entrances and a kept tap over to the app's own controls. A hand-made
 * root takes the place of a DOM element, and the tests read the results from the animations,
 * clicks and attributes it holds.
 */
import { describe, expect, it } from 'vitest';
import {
  carryOnFirstScreen,
  FIRST_SCREEN_ATTRIBUTE,
  shownFirstScreen,
  type ShownFirstScreen,
} from './firstScreen';

/** A root whose subtree runs animations with these start times, and holds controls. */
function rootWith(shown: string | null, startTimes: (number | null)[], tapped?: string) {
  // Plain objects that are also returned, so a test sees the start times the code writes to them.
  const animations = startTimes.map((startTime) => ({ startTime }));
  const clicked: string[] = [];
  const control = (name: string, attributes: Record<string, string>, text = '') => ({
    getAttribute: (key: string) => attributes[key] ?? null,
    textContent: text,
    click: () => clicked.push(name),
  });
  // A card's key uses its colour name before its label, so Red is `card:Red`. The tab has no
  // label, and its padded text must be trimmed to give `control:Feed`.
  const controls = [
    control('Teal card', { 'data-color-card': 'Teal', 'aria-label': 'Teal, #008080' }),
    control('Red card', { 'data-color-card': 'Red', 'aria-label': 'Red, #FF0000' }),
    control('menu', { 'aria-label': 'Menu' }),
    control('feed tab', { role: 'tab' }, ' Feed '),
  ];
  const root = {
    // Gives the same controls for whatever selector is asked, in this order; the first with a
    // matching key is clicked.
    querySelectorAll: () => controls,
    ownerDocument: { documentElement: { removeAttribute: () => undefined } },
    attributes: new Map<string, string>([
      ...(shown ? [[FIRST_SCREEN_ATTRIBUTE, shown] as const] : []),
      ...(tapped ? [['data-first-screen-tap', tapped] as const] : []),
    ]),
    getAttribute(name: string) {
      return this.attributes.get(name) ?? null;
    },
    removeAttribute(name: string) {
      this.attributes.delete(name);
    },
    getAnimations: () => animations,
  };
  // The cast hides that only the members used so far exist: code that reads another one needs it
  // added above.
  return { root: root as unknown as HTMLElement, animations, clicked };
}

describe('the page’s first screen', () => {
  it('is taken only when the page showed one, with when its entrances began', () => {
    expect(shownFirstScreen(rootWith(null, [120]).root)).toBeNull();
    expect(shownFirstScreen(rootWith('sepia', [120]).root)).toBeNull();
    // An entrance not begun has a null start time and is passed over, so 120 is taken from the
    // second.
    expect(shownFirstScreen(rootWith('dark', [null, 120]).root)).toEqual({
      brightness: 'dark',
      startTime: 120,
    });
    expect(shownFirstScreen(rootWith('light', [null]).root)?.startTime).toBeNull();
  });

  it.each<[string, ShownFirstScreen['startTime'], (number | null)[]]>([
    ['begun: every entrance of the app’s first frame goes on from there', 120, [120, 120]],
    ['not painted yet: the app’s entrances start as they would', null, [null, 300]],
  ])('%s', (_, startTime, after) => {
    // With 120 given, both the pending entrance and the one at 300 are set to 120; with null,
    // neither is touched.
    const { root, animations } = rootWith('light', [null, 300]);
    carryOnFirstScreen(root, { brightness: 'light', startTime });
    expect(animations.map((a) => a.startTime)).toEqual(after);
    expect(root.getAttribute(FIRST_SCREEN_ATTRIBUTE)).toBeNull();
  });

  it.each([
    ['a card tapped on the page is tapped again in the app', 'card:Red', ['Red card']],
    ['so is a tab', 'control:Feed', ['feed tab']],
    ['and the menu', 'control:Menu', ['menu']],
    ['nothing tapped: nothing is', undefined, []],
    ['a card the app has not built yet: nothing is', 'card:Orchid', []],
  ])('%s', (_, tapped, after) => {
    const { root, clicked } = rootWith('light', [], tapped);
    carryOnFirstScreen(root, { brightness: 'light', startTime: null });
    expect(clicked).toEqual(after);
    // The kept tap is removed before a control is looked for, so it is gone even when no control
    // matches, as with Orchid.
    expect(root.getAttribute('data-first-screen-tap')).toBeNull();
  });
});
