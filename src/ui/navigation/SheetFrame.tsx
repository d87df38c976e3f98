import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
  const { spec, handle, phase } = entry;
  const closing = phase === 'closing';
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);

  const onPointerDown = (e: React.PointerEvent) => {
    start.current = e.clientY;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    if (dy > 4 && !(e.currentTarget as HTMLElement).hasPointerCapture(e.pointerId)) {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    }
    setDrag(Math.max(0, dy));
  };
  const onPointerUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag > DISMISS_DRAG) handle.close();
    setDrag(0);
  };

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
        aria-label={spec.barrierLabel ?? ''}
        tabIndex={-1}
        onClick={() => spec.barrierDismissible !== false && handle.close()}
      />
      <div
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        style={drag > 0 ? { transform: `translateY(${drag}px)`, transition: 'none' } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {children}
      </div>
    </div>
  );
}
