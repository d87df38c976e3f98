import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { getPlatform } from '../platform';
import type { Store } from '../store';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  /** Closes this route (once); later calls do nothing. */
  close(value?: unknown): void;
  isOpen(): boolean;
  /** Runs when the route starts closing, however it closes. */
  onClose(listener: () => void): void;
}

export interface RouteOptions {
  kind: RouteKind;
  render: (route: RouteHandle) => ReactNode;
  /** Length of the enter and exit transitions. */
  transitionMs: number;
  /** Whether a tap on the barrier closes the route (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** Accessible name of the barrier. */
  barrierLabel?: string;
}

/** The stack's own handle: a close through the system's back action leaves the history be. */
interface StackedHandle extends RouteHandle {
  closeViaBack(): void;
}

export interface RouteEntry {
  readonly handle: StackedHandle;
  readonly options: RouteOptions;
  readonly phase: 'open' | 'closing';
}

export const routesAtom = atom<readonly RouteEntry[]>([]);

let nextId = 1;

/** Pushes a route on the app's stack; the promise settles with the close value. */
export function pushRoute(
  store: Store,
  options: RouteOptions,
): { route: RouteHandle; closed: Promise<unknown> } {
  const id = nextId++;
  const listeners: Array<() => void> = [];
  let open = true;
  let resolveClosed: (value: unknown) => void = () => {};
  const closed = new Promise<unknown>((resolve) => (resolveClosed = resolve));

  const finishClose = (value: unknown, viaBack: boolean) => {
    if (!open) return;
    open = false;
    store.set(routesAtom, (routes) =>
      routes.map((entry) => (entry.handle.id === id ? { ...entry, phase: 'closing' } : entry)),
    );
    if (!viaBack) getPlatform(store).back.routePopped();
    for (const listener of listeners) {
      try {
        listener();
      } catch {
        // A failing close step must not keep the route on screen.
      }
    }
    resolveClosed(value);
    setTimeout(() => {
      store.set(routesAtom, (routes) => routes.filter((entry) => entry.handle.id !== id));
    }, options.transitionMs);
  };

  const handle: StackedHandle = {
    id,
    kind: options.kind,
    close: (value?: unknown) => finishClose(value, false),
    closeViaBack: () => finishClose(undefined, true),
    isOpen: () => open,
    onClose: (listener) => {
      listeners.push(listener);
    },
  };
  store.set(routesAtom, (routes) => [...routes, { handle, options, phase: 'open' }]);
  getPlatform(store).back.routePushed();
  return { route: handle, closed };
}

function topEntry(store: Store): RouteEntry | undefined {
  const routes = store.get(routesAtom);
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]!.phase === 'open') return routes[i];
  return undefined;
}

/** The route on top that is still open, if any. */
export function topRoute(store: Store): RouteHandle | undefined {
  return topEntry(store)?.handle;
}

/** Wires the system's back action to the stack; call once at start. */
export function connectBackNavigation(store: Store): void {
  getPlatform(store).back.onBack(() => {
    topEntry(store)?.handle.closeViaBack();
  });
}
