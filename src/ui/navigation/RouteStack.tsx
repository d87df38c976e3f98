import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAtomValue, useStore } from 'jotai';
import {
  anyRouteOpenAtom,
  routesAtom,
  topOpenEntry,
  topRoute,
  type RouteEntry,
  type RouteHandle,
} from './routes';
import { canTakeFocus, containsDeep, deepActiveElement } from './focus';
import type { LayerProps, ModalProps } from './layer';
import { SheetFrame } from './SheetFrame';
import '../fade.css';
import styles from './RouteStack.module.css';

const RouteContext = createContext<RouteHandle | null>(null);

// The Tab trap is not needed before the first route opens: it is fetched then.
let trap: typeof import('./focusTrap') | null = null;
let trapLoading: Promise<typeof import('./focusTrap') | null> | null = null;
function loadTrap() {
  trapLoading ??= import('./focusTrap').then(
    (module) => (trap = module),
    () => (trapLoading = null),
  );
  return trapLoading;
}
const initialFocusTarget = (layer: HTMLElement, kind: RouteEntry['options']['kind']) =>
  trap?.initialFocusTarget(layer, kind) ?? layer;

/** The route that the calling view sits in (null on the root screen). */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

function RouteLayer({ entry, depth, top }: { entry: RouteEntry; depth: number; top: boolean }) {
  const { options, handle, phase } = entry;
  // Stacked in push order, whatever the kind: a page pushed over a dialog covers it.
  const style = { '--route-ms': `${options.transitionMs}ms`, zIndex: 10 + depth };
  const content = options.render(handle);
  const closing = phase === 'closing';
  const layer: LayerProps = {
    'data-route-id': handle.id,
    tabIndex: -1,
    // Only the top route can be reached; the ones beneath wait, the closing one is going.
    inert: closing || !top,
    onKeyDown: (event) => trap?.keepTabInside(event.nativeEvent, event.currentTarget),
  };
  const modal: ModalProps = {
    role: options.role ?? 'dialog',
    'aria-modal': true,
    'aria-label': options.label,
  };
  const dismiss = () => options.barrierDismissible !== false && handle.close();
  return (
    <RouteContext.Provider value={handle}>
      {options.kind === 'page' && (
        <div
          className={`${styles.layer} ${styles.page} ${closing ? styles.leaving : styles.entering}`}
          style={style}
          data-route="page"
          data-phase={phase}
          {...layer}
          {...modal}
        >
          {content}
        </div>
      )}
      {options.kind === 'dialog' && (
        // No fade on the dialog layer itself: an animated ancestor would keep a backdrop
        // blur inside the dialog from seeing the page behind it. Its parts fade instead.
        <div
          className={`${styles.layer} ${styles.dialog} ${closing ? styles.closingDialog : ''}`}
          style={style}
          data-route="dialog"
          data-phase={phase}
          {...layer}
        >
          <div
            className={`${styles.barrier} ${closing ? styles.leaving : styles.entering}`}
            role="button"
            tabIndex={-1}
            aria-label={options.barrierLabel ?? 'Dismiss'}
            onClick={dismiss}
          />
          <div className={styles.surface} {...modal}>
            {content}
          </div>
        </div>
      )}
      {options.kind === 'sheet' && (
        <SheetFrame entry={entry} style={style} layer={layer} modal={modal} onDismiss={dismiss}>
          {content}
        </SheetFrame>
      )}
    </RouteContext.Provider>
  );
}

interface FocusRecord {
  /** What had focus when the route opened: focus goes back there when it closes. */
  opener: Element | null;
  open: boolean;
}

/**
 * A route's layer. Found among the layers rather than by a selector naming its id: every
 * selector a document is asked is kept parsed, and each route has an id of its own.
 */
function routeLayer(doc: Document, id: number): HTMLElement | null {
  for (const layer of doc.querySelectorAll<HTMLElement>('[data-route-id]')) {
    if (layer.dataset.routeId === String(id)) return layer;
  }
  return null;
}

/**
 * Moves focus into each route as it opens (its title, or first control) and back to what
 * opened it as it closes; when that is gone or cannot take focus, to the route now on top,
 * or the root screen's title.
 */
function useRouteFocus(
  routes: readonly RouteEntry[],
  base: React.RefObject<HTMLElement | null>,
  opening: Set<number>,
) {
  const records = useRef(new Map<number, FocusRecord>());
  useLayoutEffect(() => {
    const root = base.current;
    if (!root) return;
    const doc = root.ownerDocument;
    const known = records.current;
    const layerOf = (id: number) => routeLayer(doc, id);
    const active = doc.activeElement;
    const holder = [...known.entries()].find(([id]) => {
      const layer = layerOf(id);
      return layer !== null && active !== null && layer.contains(active);
    })?.[1];

    let closed: FocusRecord | undefined;
    for (const entry of routes) {
      const record = known.get(entry.handle.id);
      if (record?.open && entry.phase === 'closing') {
        record.open = false;
        closed = record;
      }
    }
    let opened: RouteEntry | undefined;
    for (const entry of routes) {
      if (known.has(entry.handle.id) || entry.phase !== 'open') continue;
      // Focus still inside a route that is closing stands for what opened that one.
      const opener = holder && !holder.open ? holder.opener : active === doc.body ? null : active;
      known.set(entry.handle.id, { opener, open: true });
      opened = entry;
    }
    for (const id of [...known.keys()]) {
      if (!routes.some((entry) => entry.handle.id === id)) known.delete(id);
    }

    const top = topOpenEntry(routes);
    if (opened && opened === top) {
      const id = top.handle.id;
      opening.add(id);
      // A task later at least: controls that draw themselves (Material ones) have their parts by then.
      void loadTrap().then(() =>
        setTimeout(() => {
          opening.delete(id);
          const layer = layerOf(id);
          if (!layer || layer.inert || containsDeep(layer, deepActiveElement(doc))) return;
          initialFocusTarget(layer, top.options.kind).focus();
        }, 0),
      );
      return;
    }
    if (closed) {
      const focusLost =
        active === null || active === doc.body || active.closest('[inert]') !== null;
      if (!focusLost) return;
      const topLayer = top ? layerOf(top.handle.id) : null;
      const target = canTakeFocus(closed.opener)
        ? closed.opener
        : topLayer
          ? initialFocusTarget(topLayer, top!.options.kind)
          : (root.querySelector<HTMLElement>('h1') ?? root.querySelector<HTMLElement>('button'));
      target?.focus();
    }
  }, [routes, base, opening]);
}

/**
 * Focus that falls to the page while a route is open (a tap on the page during a hero
 * flight, a focused control that went inert) goes back into the route on top.
 */
function useFocusKeptInRoute(base: React.RefObject<HTMLElement | null>, opening: Set<number>) {
  const store = useStore();
  useEffect(() => {
    const doc = base.current?.ownerDocument;
    if (!doc) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      timer = undefined;
      const top = topOpenEntry(store.get(routesAtom));
      // A route still opening is given its first focus by its opening.
      if (!top || opening.has(top.handle.id)) return;
      const active = deepActiveElement(doc);
      if (active && active !== doc.body && !active.closest('[inert]')) return;
      const layer = routeLayer(doc, top.handle.id);
      if (layer && !layer.inert) initialFocusTarget(layer, top.options.kind).focus();
    };
    // Where focus went is known only once the focus change is over.
    const onFocusOut = () => {
      timer ??= setTimeout(check, 0);
    };
    doc.addEventListener('focusout', onFocusOut);
    return () => {
      doc.removeEventListener('focusout', onFocusOut);
      clearTimeout(timer);
    };
  }, [store, base, opening]);
}

/** Escape closes the top route, as its back button or barrier would. */
function useEscapeCloses(base: React.RefObject<HTMLElement | null>) {
  const store = useStore();
  useEffect(() => {
    const doc = base.current?.ownerDocument;
    if (!doc) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const route = topRoute(store);
      if (!route) return;
      event.preventDefault();
      route.close();
    };
    doc.addEventListener('keydown', onKeyDown);
    return () => doc.removeEventListener('keydown', onKeyDown);
  }, [store, base]);
}

/**
 * The root screen with every route pushed over it, bottom to top. While any route is
 * open, everything beneath the top one is inert: out of reach of pointer, keyboard and
 * the accessibility tree.
 */
export function Navigator({ children }: { children: ReactNode }) {
  const routes = useAtomValue(routesAtom);
  const covered = useAtomValue(anyRouteOpenAtom);
  const base = useRef<HTMLDivElement>(null);
  // The routes whose first focus is still to come.
  const [opening] = useState(() => new Set<number>());
  useRouteFocus(routes, base, opening);
  useFocusKeptInRoute(base, opening);
  useEscapeCloses(base);
  const top = topOpenEntry(routes);
  return (
    <>
      <div ref={base} className={styles.base} inert={covered} data-route-base="">
        {children}
      </div>
      {routes.map((entry, depth) => (
        <RouteLayer
          key={entry.handle.id}
          entry={entry}
          depth={depth}
          top={entry.handle.id === top?.handle.id}
        />
      ))}
    </>
  );
}
