import type { ReactNode } from 'react';
import type { Store } from '../store';
import { pushRoute } from './routes';
import { SheetCard } from './SheetCard';

export const SHEET_TRANSITION_MS = 250;

/**
 * Presents the builder's view as a modal sheet rising from the bottom, inside a
 * `SheetCard`. Settles with the value the sheet was closed with.
 */
export function showSheet(store: Store, builder: () => ReactNode): Promise<unknown> {
  return pushRoute(store, {
    kind: 'sheet',
    transitionMs: SHEET_TRANSITION_MS,
    barrierDismissible: true,
    barrierLabel: 'Dismiss',
    render: () => <SheetCard>{builder()}</SheetCard>,
  }).closed;
}
