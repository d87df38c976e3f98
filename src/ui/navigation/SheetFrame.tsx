import { useState, type CSSProperties, type ReactNode } from 'react';
import { useDrag } from '../drag';
import type { RouteEntry } from './routes';
import '../fade.css';
import styles from './SheetFrame.module.css';

const DISMISS_DRAG = 80;

/** A modal sheet rising from the bottom: a barrier to tap away and a drag-down to dismiss. */
export function SheetFrame({
  entry,
  style,
  children,
}: {
  entry: RouteEntry;
  style: CSSProperties;
  children: ReactNode;
}) {
  const { options, handle, phase } = entry;
  const closing = phase === 'closing';
  const [drag, setDrag] = useState(0);
  const panel = useDrag({
    onMove: ({ dy }) => setDrag(Math.max(0, dy)),
    onEnd: ({ dy }) => {
      if (dy > DISMISS_DRAG) handle.close();
      setDrag(0);
    },
    onCancel: () => setDrag(0),
  });

  return (
    <div
      className={`${styles.frame} ${closing ? styles.leaving : ''}`}
      style={style}
      data-route="sheet"
      inert={closing}
    >
      <div
        className={styles.barrier}
        role="button"
        aria-label={options.barrierLabel ?? ''}
        tabIndex={-1}
        onClick={() => options.barrierDismissible !== false && handle.close()}
      />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        style={drag > 0 ? { transform: `translateY(${drag}px)`, transition: 'none' } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
