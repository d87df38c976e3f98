/** What a grid's keys need to know of it. */
export interface KeyGrid {
  columns: number;
  /** Tiles in the grid (in the feed, so far). */
  size: number;
  /** Whole rows the view shows at once. */
  rowsInView: number;
}

const STEPS: Readonly<Record<string, (columns: number) => number>> = {
  ArrowRight: () => 1,
  ArrowLeft: () => -1,
  ArrowDown: (columns) => columns,
  ArrowUp: (columns) => -columns,
};

/**
 * The tile a key moves focus to from tile `from` in a grid that is one Tab stop, or null for
 * a key the grid leaves alone: the arrows, Home and End, and the page keys. The feed takes
 * them all (left to the browser, Home, End and the page keys would scroll the view, and the
 * focused tile, no longer near it, would leave the page with the focus); End goes to the
 * last tile so far (reaching it adds more), a page key a view's worth of rows.
 */
export function gridKeyTarget(key: string, from: number, grid: KeyGrid): number | null {
  const { columns, size } = grid;
  if (size === 0) return null;
  const page = columns * Math.max(1, grid.rowsInView);
  const last = size - 1;
  switch (key) {
    case 'Home':
      return 0;
    case 'End':
      return last;
    case 'PageDown':
      return Math.min(from + page, last);
    case 'PageUp':
      return Math.max(from - page, 0);
  }
  const step = STEPS[key];
  if (!step) return null;
  const target = from + step(columns);
  return target >= 0 && target <= last ? target : null;
}
