import { useRef, type ReactNode } from 'react';
import type { Store } from '../store';
import { pushRoute, type RouteOptions } from '../navigation/routes';
import { useRoute } from '../navigation/RouteStack';
import { useElasticOverscroll } from '../scroll';
import { tokens } from '../tokens';
import '../fade.css';
import { useBarrierSettled } from './barrierGrace';
import styles from './DialogOverlay.module.css';

/**
 * The whole content of an overlay dialog: the screen behind is blurred, the content is
 * centred and springs back when dragged, and a tap outside the content closes the dialog.
 */
function DialogOverlay({ children }: { children: ReactNode }) {
  const route = useRoute();
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const scroller = useElasticOverscroll(box);
  const settled = useBarrierSettled();
  const onClick = (event: React.MouseEvent) => {
    if (!settled || content.current?.contains(event.target as Node)) return;
    route?.close();
  };
  // Nor does a touch that lands on the dialog itself then press what it lands on.
  const earlyTouch = useRef(false);
  return (
    <div
      className={styles.overlay}
      onPointerDownCapture={(event) => {
        earlyTouch.current = !settled && event.pointerType === 'touch';
      }}
      onClickCapture={(event) => {
        if (!earlyTouch.current) return;
        earlyTouch.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onClick={onClick}
      data-testid="dialog-overlay"
      data-settled={settled}
    >
      <div ref={scroller} className={styles.scroller}>
        <div ref={box} className={styles.box}>
          <div className={styles.blur} style={{ backdropFilter: `blur(${tokens.blurSigma}px)` }} />
          <div ref={content} className={styles.content}>
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The route of an overlay dialog showing `view`, named `label`. */
export function overlayDialogRoute(
  view: ReactNode,
  label: string,
  role?: RouteOptions['role'],
): Omit<RouteOptions, 'key'> {
  return {
    kind: 'dialog',
    label,
    role,
    transitionMs: 150,
    barrierDismissible: true,
    barrierLabel: 'Dismiss',
    render: () => <DialogOverlay>{view}</DialogOverlay>,
  };
}

/** Shows a view as a dialog over a blurred backdrop; settles when the dialog closes. */
export function showOverlayDialog(store: Store, view: ReactNode, label: string): Promise<unknown> {
  return pushRoute(store, overlayDialogRoute(view, label)).closed;
}
