import type { ReactNode } from 'react';
import type { Store } from '../store';
import { pushRouteOnce } from './routes';
import { SheetCard } from './SheetCard';

const SHEET_TRANSITION_MS = 250;

/**
 * Presents the builder's view as a modal sheet rising from the bottom, inside a
 * `SheetCard`, named `label` for assistive technology. Settles with the value the sheet
 * was closed with; at once, showing nothing, while that sheet is already open.
 */
export function showSheet(store: Store, builder: () => ReactNode, label: string): Promise<unknown> {
  const pushed = pushRouteOnce(store, `sheet:${label}`, {
    kind: 'sheet',
    label,
    transitionMs: SHEET_TRANSITION_MS,
    barrierDismissible: true,
    barrierLabel: 'Dismiss',
    render: () => <SheetCard>{builder()}</SheetCard>,
  });
  return pushed ? pushed.closed : Promise.resolve(undefined);
}
