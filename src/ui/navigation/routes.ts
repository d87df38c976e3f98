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

export interface RouteSpec {
  kind: RouteKind;
  render: (route: RouteHandle) => ReactNode;
  /** Length of the enter and exit transitions. */
  transitionMs: number;
  /** Whether a tap on the barrier closes the route (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** Accessible name of the barrier. */
  barrierLabel?: string;
}

export interface RouteEntry {
  readonly handle: RouteHandle;
  readonly spec: RouteSpec;
  readonly phase: 'open' | 'closing';
}

export const routesAtom = atom<readonly RouteEntry[]>([]);

let nextId = 1;

/** Pushes a route on the app's stack; the promise settles with the close value. */
export function pushRoute(
  store: Store,
  spec: RouteSpec,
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
    }, spec.transitionMs);
  };

  const handle: RouteHandle & { closeViaBack(): void } = {
    id,
    kind: spec.kind,
    close: (value?: unknown) => finishClose(value, false),
    closeViaBack: () => finishClose(undefined, true),
    isOpen: () => open,
    onClose: (listener) => {
      listeners.push(listener);
    },
  };
  store.set(routesAtom, (routes) => [...routes, { handle, spec, phase: 'open' }]);
  getPlatform(store).back.routePushed();
  return { route: handle, closed };
}

/** The route on top that is still open, if any. */
export function topRoute(store: Store): RouteHandle | undefined {
  const routes = store.get(routesAtom);
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.phase === 'open') return routes[i]!.handle;
  }
  return undefined;
}

/** Closes the top open route; answers whether there was one. */
export function popRoute(store: Store, value?: unknown): boolean {
  const top = topRoute(store);
  if (!top) return false;
  top.close(value);
  return true;
}

/** Wires the system's back action to the stack; call once at start. */
export function connectBackNavigation(store: Store): void {
  getPlatform(store).back.onBack(() => {
    const top = topRoute(store) as (RouteHandle & { closeViaBack?: () => void }) | undefined;
    top?.closeViaBack?.();
  });
}
