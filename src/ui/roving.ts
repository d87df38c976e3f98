import { useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

// One Tab stop for a whole list: the item last focused (the first at the start) takes Tab,
// the others are reached with the arrow keys. Items are the container's [data-cell]
// elements and colour cards; in a list of rows ([data-row]), Up and Down keep the column, Left and Right
// stay in the row.

const CELL = '[data-cell], [data-color-card]';
const ROW = '[data-row]';

function cellsOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CELL)].filter(
    (cell) => !cell.closest('[inert]'),
  );
}

/** The cell that takes Tab: the current one when it is still there, else the first. */
function settle(container: HTMLElement, current: HTMLElement | null): HTMLElement | null {
  const cells = cellsOf(container);
  const stop = current && cells.includes(current) ? current : (cells[0] ?? null);
  for (const cell of cells) cell.tabIndex = cell === stop ? 0 : -1;
  return stop;
}

function rowsOf(container: HTMLElement): HTMLElement[][] {
  const rows = [...container.querySelectorAll<HTMLElement>(ROW)];
  if (rows.length === 0) return [cellsOf(container)];
  return rows.map((row) => [...row.querySelectorAll<HTMLElement>(CELL)]);
}

/** Where an arrow, Home or End key goes from `cell`; null for any other key. */
function nextCell(
  container: HTMLElement,
  cell: HTMLElement,
  key: string,
  axis: 'horizontal' | 'vertical',
): HTMLElement | null {
  const rows = rowsOf(container).filter((row) => row.length > 0);
  const r = rows.findIndex((row) => row.includes(cell));
  if (r === -1) return null;
  const row = rows[r]!;
  const c = row.indexOf(cell);
  const single = rows.length === 1;
  const along = (delta: number) => {
    if (single) return row[Math.max(0, Math.min(row.length - 1, c + delta))];
    const target = rows[Math.max(0, Math.min(rows.length - 1, r + delta))]!;
    return target[Math.min(c, target.length - 1)];
  };
  const across = (delta: number) => row[Math.max(0, Math.min(row.length - 1, c + delta))];
  const moves: Record<string, () => HTMLElement | undefined> =
    axis === 'horizontal' || single
      ? {
          ArrowRight: () => along(1),
          ArrowLeft: () => along(-1),
          ...(axis === 'vertical' ? { ArrowDown: () => along(1), ArrowUp: () => along(-1) } : {}),
          Home: () => (single ? row[0] : rows[0]![0]),
          End: () => (single ? row.at(-1) : rows.at(-1)![0]),
        }
      : {
          ArrowDown: () => along(1),
          ArrowUp: () => along(-1),
          ArrowRight: () => across(1),
          ArrowLeft: () => across(-1),
          Home: () => rows[0]![Math.min(c, rows[0]!.length - 1)],
          End: () => rows.at(-1)![Math.min(c, rows.at(-1)!.length - 1)],
        };
  return moves[key]?.() ?? null;
}

/**
 * Makes the element the ref is given to one Tab stop over its cells. Answers the key
 * handler for it; `axis` is the direction its items (or rows) run in.
 */
export function useRovingFocus(
  container: RefObject<HTMLElement | null>,
  axis: 'horizontal' | 'vertical',
): {
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  onFocus: (event: React.FocusEvent<HTMLElement>) => void;
} {
  const current = useRef<HTMLElement | null>(null);
  // After every render: cells come and go with the list.
  useLayoutEffect(() => {
    if (container.current) current.current = settle(container.current, current.current);
  });
  return {
    onFocus: (event) => {
      const cell = (event.target as Element).closest<HTMLElement>(CELL);
      if (!cell || !event.currentTarget.contains(cell)) return;
      current.current = settle(event.currentTarget, cell);
    },
    onKeyDown: (event) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement;
      const cell = target.closest<HTMLElement>(CELL);
      // A text field inside keeps its own arrows.
      if (!cell || (target.tagName === 'INPUT' && target.getAttribute('type') !== 'checkbox')) {
        return;
      }
      const next = nextCell(event.currentTarget, cell, event.key, axis);
      if (!next) return;
      event.preventDefault();
      current.current = settle(event.currentTarget, next);
      next.focus();
      next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    },
  };
}
