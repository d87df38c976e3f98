import { createContext, useContext } from 'react';
import { useAtomValue } from 'jotai';
import { routesAtom, type RouteEntry, type RouteHandle } from './routes';
import { SheetFrame } from './SheetFrame';
import '../fade.css';
import styles from './RouteStack.module.css';

const RouteContext = createContext<RouteHandle | null>(null);

/** The route that the calling view sits in (null on the root screen). */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

function RouteLayer({ entry, depth }: { entry: RouteEntry; depth: number }) {
  const { options, handle, phase } = entry;
  // Stacked in push order, whatever the kind: a page pushed over a dialog covers it.
  const style = { '--route-ms': `${options.transitionMs}ms`, zIndex: 10 + depth };
  const content = options.render(handle);
  const closing = phase === 'closing';
  return (
    <RouteContext.Provider value={handle}>
      {options.kind === 'page' && (
        <div
          className={`${styles.page} ${closing ? styles.leaving : styles.entering}`}
          style={style}
          data-route="page"
          inert={closing}
        >
          {content}
        </div>
      )}
      {options.kind === 'dialog' && (
        // No fade on the dialog layer itself: an animated ancestor would keep a backdrop
        // blur inside the dialog from seeing the page behind it. Its parts fade instead.
        <div
          className={`${styles.dialog} ${closing ? styles.closingDialog : ''}`}
          style={style}
          role="dialog"
          aria-modal="true"
          data-route="dialog"
          data-phase={phase}
          inert={closing}
        >
          <div
            className={`${styles.barrier} ${closing ? styles.leaving : styles.entering}`}
            aria-label={options.barrierLabel ?? ''}
          />
          {content}
        </div>
      )}
      {options.kind === 'sheet' && (
        <SheetFrame entry={entry} style={style}>
          {content}
        </SheetFrame>
      )}
    </RouteContext.Provider>
  );
}

/** Every route pushed over the root screen, bottom to top. */
export function RouteStack() {
  const routes = useAtomValue(routesAtom);
  return (
    <>
      {routes.map((entry, depth) => (
        <RouteLayer key={entry.handle.id} entry={entry} depth={depth} />
      ))}
    </>
  );
}
