import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { getPlatform } from '../platform';
import { motionMs, prefersReducedMotion } from '../motion';
import type { Store } from '../store';
import { ignoreFailure } from '../../platform/failures';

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
  /** The route's accessible name: its title, or what a sheet is for. */
  label: string;
  /** 'alertdialog' for a dialog that reads as one; every route is a modal dialog otherwise. */
  role?: 'dialog' | 'alertdialog';
  /** Whether a tap on the barrier closes the route (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** Accessible name of the barrier. */
  barrierLabel?: string;
  /** Names what opened the route: a second request under the same key while it is open does nothing. */
  key?: string;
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

export interface PushedRoute {
  route: RouteHandle;
  closed: Promise<unknown>;
}

export const routesAtom = atom<readonly RouteEntry[]>([]);

/** Whether any route covers the root screen (one that is only fading out does not). */
export const anyRouteOpenAtom = atom((get) => get(routesAtom).some((r) => r.phase === 'open'));

/** Whether a page covers the root screen, its bar included. */
export const pageOpenAtom = atom((get) =>
  get(routesAtom).some((r) => r.options.kind === 'page' && r.phase === 'open'),
);

let nextId = 1;

/** The last route whose close left nothing open: the system's forward action brings it back. */
const lastEmptied = new WeakMap<
  Store,
  { options: RouteOptions; listeners: ReadonlyArray<() => void> }
>();

function push(
  store: Store,
  designed: RouteOptions,
  inherited: ReadonlyArray<() => void> = [],
): PushedRoute {
  // Under reduced motion every route comes and goes with the short fade.
  const options = {
    ...designed,
    transitionMs: motionMs(designed.transitionMs, prefersReducedMotion(store)),
  };
  const id = nextId++;
  const listeners: Array<() => void> = [...inherited];
  let open = true;
  let resolveClosed: (value: unknown) => void = () => {};
  const closed = new Promise<unknown>((resolve) => (resolveClosed = resolve));

  const finishClose = (value: unknown, viaBack: boolean) => {
    if (!open) return;
    open = false;
    store.set(routesAtom, (routes) =>
      routes.map((entry) => (entry.handle.id === id ? { ...entry, phase: 'closing' } : entry)),
    );
    if (!store.get(anyRouteOpenAtom)) lastEmptied.set(store, { options: designed, listeners });
    if (!viaBack) getPlatform(store).back.routePopped();
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        // A failing close step must not keep the route on screen.
        ignoreFailure('a step run when a route closes', error);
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

/** Pushes a route on the app's stack at once; the promise settles with the close value. */
export function pushRoute(store: Store, options: RouteOptions): PushedRoute {
  return push(store, options);
}

const opening = new WeakSet<Store>();

function isOpenUnder(store: Store, key: string | undefined): boolean {
  return (
    key !== undefined &&
    store.get(routesAtom).some((entry) => entry.phase === 'open' && entry.options.key === key)
  );
}

/**
 * Pushes a route at once unless one is being prepared or the route of the same key is open;
 * answers null then, and nothing is pushed.
 */
export function pushRouteOnce(
  store: Store,
  key: string,
  options: Omit<RouteOptions, 'key'>,
): PushedRoute | null {
  if (opening.has(store) || isOpenUnder(store, key)) return null;
  return push(store, { ...options, key });
}

/**
 * Opens one route whose content may first have to load (a chunk, a transition). While one
 * is being prepared, or while the route of the same key is open, another request does
 * nothing and answers null: one press opens one route. `prepare` pushes with the function it
 * is given, at most once, and may answer without pushing (nothing to show).
 */
export async function openRoute(
  store: Store,
  key: string,
  prepare: (push: (options: Omit<RouteOptions, 'key'>) => PushedRoute) => Promise<void> | void,
): Promise<PushedRoute | null> {
  if (opening.has(store) || isOpenUnder(store, key)) return null;
  opening.add(store);
  let pushed: PushedRoute | null = null;
  try {
    await prepare((options) => {
      if (pushed) return pushed;
      opening.delete(store);
      pushed = push(store, { ...options, key });
      return pushed;
    });
  } finally {
    opening.delete(store);
  }
  return pushed;
}

/** Of `routes`, bottom to top, the one on top that is still open (a closing one is going). */
export function topOpenEntry(routes: readonly RouteEntry[]): RouteEntry | undefined {
  return routes.findLast((entry) => entry.phase === 'open');
}

function topEntry(store: Store): RouteEntry | undefined {
  return topOpenEntry(store.get(routesAtom));
}

/** The route on top that is still open, if any. */
export function topRoute(store: Store): RouteHandle | undefined {
  return topEntry(store)?.handle;
}

/** Wires the system's back and forward actions to the stack; call once at start. */
export function connectBackNavigation(store: Store): void {
  const { back } = getPlatform(store);
  back.onBack(() => {
    topEntry(store)?.handle.closeViaBack();
  });
  back.onForward(() => {
    const last = lastEmptied.get(store);
    if (!last || store.get(anyRouteOpenAtom)) return false;
    lastEmptied.delete(store);
    push(store, last.options, last.listeners);
    return true;
  });
}

/** Closes every route and takes them off at once: nothing stands over the root screen. */
export function clearRoutes(store: Store): void {
  for (const entry of store.get(routesAtom)) if (entry.phase === 'open') entry.handle.close();
  store.set(routesAtom, []);
}
