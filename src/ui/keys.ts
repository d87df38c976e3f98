// Keys that are not needed for the first frame, fetched once it is painted (until then a
// grid's cards are each a Tab stop of their own): a grid of cards as one Tab stop whose
// arrows, Home and End move it from card to card, and a root screen's own keys.
import type { KeyboardEvent } from 'react';
import { gridKeyTarget } from './gridKeys';
import { keepTabInside } from './navigation/focusTrap';

// The page keys are left to the browser: every card is in the page, and they scroll it.
const GRID_KEYS = new Set(['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp', 'Home', 'End']);

// The stop is kept on the cards themselves, not in a view's state: moving it rebuilds nothing.
const stops = new WeakMap<HTMLElement, number>();

// A grid's items: the control each of its list items holds.
const ITEMS = '[role="listitem"] > button';

function markStop(grid: HTMLElement): void {
  const stop = stops.get(grid) ?? 0;
  grid.querySelectorAll<HTMLElement>(ITEMS).forEach((item, index) => {
    item.tabIndex = index === stop ? 0 : -1;
  });
}

/**
 * Makes `grid` (a list) one Tab stop among its items, the arrows, Home and End moving it (and
 * focus) by the grid's laid-out columns; an item that gets focus another way (a click, coming
 * back from a screen) becomes the stop. Run again whenever items are added.
 * @public The views reach it through touchEffects.ts, which fetches it.
 */
export function oneStopGrid(grid: HTMLElement | null): void {
  if (!grid) return;
  markStop(grid);
  if (stops.has(grid)) return;
  stops.set(grid, 0);
  grid.addEventListener('keydown', (event) => {
    if (!GRID_KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    const all = [...grid.querySelectorAll<HTMLElement>(ITEMS)];
    const from = all.indexOf(event.target as HTMLElement);
    if (from === -1) return;
    // A row is the tiles that share the first one's top: the grid's own children, whose boxes
    // an entrance's scale does not move.
    const tileOf = (item: HTMLElement) => {
      let tile = item;
      while (tile.parentElement && tile.parentElement !== grid) tile = tile.parentElement;
      return tile;
    };
    const tops = all.map((item) => tileOf(item).offsetTop);
    const columns = Math.max(1, tops.filter((top) => top === tops[0]).length);
    const target = gridKeyTarget(event.key, from, { columns, size: all.length, rowsInView: 1 });
    if (target === null) return;
    event.preventDefault();
    stops.set(grid, target);
    markStop(grid);
    all[target]?.focus();
  });
  grid.addEventListener('focusin', (event) => {
    const at = [...grid.querySelectorAll(ITEMS)].indexOf(event.target as HTMLElement);
    if (at === -1 || at === stops.get(grid)) return;
    stops.set(grid, at);
    markStop(grid);
  });
}

const PAGE_STEPS: Readonly<Record<string, number>> = { PageDown: 1, PageUp: -1 };

/**
 * A root screen's keys: Tab goes round it, never off its last control onto the bare page; the
 * page keys pressed outside its panel on show (in the title bar, on a tab bar) scroll that
 * panel, as they would from inside it, where the page itself would not scroll.
 * @public The views reach it through touchEffects.ts, which fetches it.
 */
export function onScreenKey(event: KeyboardEvent<HTMLElement>): void {
  keepTabInside(event.nativeEvent, event.currentTarget);
  const step = PAGE_STEPS[event.key];
  if (step === undefined || event.defaultPrevented || event.altKey || event.ctrlKey) return;
  const from = event.target as HTMLElement;
  if (from.closest('[role="tabpanel"], input, textarea')) return;
  const scroller = event.currentTarget.querySelector<HTMLElement>(
    '[role="tabpanel"]:not([inert]) [data-scroll="y"]',
  );
  if (!scroller) return;
  event.preventDefault();
  // As far as the browser's own page step: most of the view, a little of it kept in sight.
  scroller.scrollBy({ top: step * scroller.clientHeight * 0.875 });
}
