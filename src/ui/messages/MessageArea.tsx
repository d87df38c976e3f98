/*
 * Draws the message held in `messageAtom` and turns gestures on it into calls to `hideMessage`. A
 * downward drag moves and fades the card through local state; its release either dismisses the
 * message or lets the card return. The atom keeps the message through its hiding phase, so the
 * card stays rendered until the exit timer clears it.
 */
import { useState } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { useDrag } from '../drag';
import { hideMessage, messageAtom } from './messages';
import '../fade.css';
import styles from './MessageArea.module.css';

/**
 * The drag must exceed this: at exactly 40 the card goes back.
 */
const DISMISS_DRAG = 40;

/** How far above the bottom edge messages float (the home screen's bottom bar sets it). */
export const messageBottomInsetAtom = atom(0);

/** The app-wide floating message: centred bold text on a rounded card; swipe down to dismiss. */
export function MessageArea() {
  const store = useStore();
  const message = useAtomValue(messageAtom);
  const inset = useAtomValue(messageBottomInsetAtom);
  // Never negative. At 60 the opacity is 1 - 60/120 = 0.5; from 96 on it stays at 0.2.
  const [drag, setDrag] = useState(0);
  const swipe = useDrag({
    onMove: ({ dy }) => setDrag(Math.max(0, dy)),
    onEnd: ({ dy }) => {
      // True marks the user's own dismissal, without which a message with an action would stay.
      if (dy > DISMISS_DRAG) hideMessage(store, true);
      setDrag(0);
    },
    onCancel: () => setDrag(0),
  });
  // Returns only after the hooks, which must run in the same order on every render.
  if (!message) return null;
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
        ref={swipe}
        data-testid="floating-message"
      >
        {message.undo ? (
          <span className={styles.withUndo}>
            <span>{message.text}</span>
            <span aria-hidden="true">·</span>
            <button
              type="button"
              className={styles.undo}
              onClick={() => {
                // Hides first: `onPress` may show a message of its own, which a later hide would
                // take down instead.
                hideMessage(store, true);
                message.undo?.onPress();
              }}
            >
              {message.undo.label}
            </button>
          </span>
        ) : (
          message.text
        )}
        {message.action && (
          <button type="button" className={styles.action} onClick={message.action.onPress}>
            {message.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
