/*
 * Draws a sheet route as a barrier with a draggable panel over it, and turns taps and drags into
 * closing the route. The drag distance is kept in state and moves the panel inline; letting go
 * either closes the route or lets the panel return.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useDrag } from '../drag';
import { useReducedMotion } from '../motion';
import type { RouteEntry } from './routes';
import type { LayerProps, ModalProps } from './layer';
import { useBarrierSettled } from '../dialogs/barrierGrace';
import '../fade.css';
import styles from './SheetFrame.module.css';

/**
 * Pixels, and exclusive: letting go at 80 keeps the sheet, 81 closes it.
 */
const DISMISS_DRAG = 80;

/** A modal sheet rising from the bottom: a barrier to tap away and a drag-down to dismiss. */
export function SheetFrame({
  entry,
  style,
  layer,
  modal,
  onDismiss,
  children,
}: {
  entry: RouteEntry;
  style: CSSProperties;
  layer: LayerProps;
  modal: ModalProps;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { options, handle, phase } = entry;
  const closing = phase === 'closing';
  const [drag, setDrag] = useState(0);
  // Under reduced motion the sheet fades in and out where it stays, instead of rising.
  const reduced = useReducedMotion();
  // Barrier clicks do nothing until this turns true, so a repeated opening tap cannot dismiss the
  // sheet.
  const settled = useBarrierSettled();
  const panel = useDrag({
    // Upward movement counts as none: a dy of -30 becomes 0, and the panel gets no inline style.
    onMove: ({ dy }) => setDrag(Math.max(0, dy)),
    onEnd: ({ dy }) => {
      if (dy > DISMISS_DRAG) handle.close();
      // Reset when closing too, so the inline transform and its disabled transition give way to
      // the stylesheet.
      setDrag(0);
    },
    onCancel: () => setDrag(0),
  });

  return (
    <div
      className={`${styles.frame} ${closing ? styles.leaving : ''} ${reduced ? styles.still : ''}`}
      style={style}
      data-route="sheet"
      data-phase={phase}
      {...layer}
    >
      <div
        className={styles.barrier}
        role="button"
        aria-label={options.barrierLabel ?? 'Dismiss'}
        tabIndex={-1}
        onClick={() => settled && onDismiss()}
        data-settled={settled}
      />
      <div
        ref={panel}
        className={styles.panel}
        {...modal}
        style={drag > 0 ? { transform: `translateY(${drag}px)`, transition: 'none' } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
