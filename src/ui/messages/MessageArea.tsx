import { useRef, useState } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { hideMessage, messageAtom } from './messages';
import '../fade.css';
import styles from './MessageArea.module.css';

const DISMISS_DRAG = 40;

/** How far above the bottom edge messages float (the home screen's bottom bar sets it). */
export const messageBottomInsetAtom = atom(0);

/** The app-wide floating message: centred bold text on a rounded card; swipe down to dismiss. */
export function MessageArea() {
  const store = useStore();
  const message = useAtomValue(messageAtom);
  const inset = useAtomValue(messageBottomInsetAtom);
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  if (!message) return null;
  const onPointerDown = (e: React.PointerEvent) => {
    start.current = e.clientY;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onPointerUp = () => {
    start.current = null;
    if (drag > DISMISS_DRAG) hideMessage(store);
    setDrag(0);
  };
  return (
    <div
      className={styles.area}
      style={{
        bottom: `calc(${inset}px + 16px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))`,
      }}
    >
      <div
        key={message.id}
        role="status"
        aria-live="polite"
        className={`${styles.message} ${message.phase === 'hiding' ? styles.hiding : ''}`}
        style={
          drag > 0
            ? { transform: `translateY(${drag}px)`, opacity: Math.max(0.2, 1 - drag / 120) }
            : undefined
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-testid="floating-message"
      >
        {message.text}
      </div>
    </div>
  );
}
