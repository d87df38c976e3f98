import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useDrag } from '../drag';
import { useElementSize } from '../layout';
import { pageOpenAtom } from '../navigation/routes';
import { hideMessage, messageAtom, messageBottomInsetAtom, messageSpaceAtom } from './messages';
import '../fade.css';
import styles from './MessageArea.module.css';

/**
 * The drag must exceed this: at exactly 40 the card goes back.
 */
const DISMISS_DRAG = 40;

// Between the message and the edge it floats over, and between it and what it leaves clear.
const MESSAGE_MARGIN = 16;
const CLEARANCE = 8;

/**
 * The app-wide floating message, as a snackbar: bold text at the start, its button at the end,
 * above the screen's foot or its navigation; swipe down to dismiss.
 */
export function MessageArea() {
  const store = useStore();
  const message = useAtomValue(messageAtom);
  // A page over the home screen covers its bar: the message floats at the page's own foot.
  const covered = useAtomValue(pageOpenAtom);
  const barInset = useAtomValue(messageBottomInsetAtom);
  const inset = covered ? 0 : barInset;
  const area = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(area);
  const setSpace = useSetAtom(messageSpaceAtom);
  const space = message && height > 0 ? height + MESSAGE_MARGIN + CLEARANCE : 0;
  useEffect(() => setSpace(space), [space, setSpace]);
  const [drag, setDrag] = useState(0);
  const swipe = useDrag({
    onMove: ({ dy }) => setDrag(Math.max(0, dy)),
    onEnd: ({ dy }) => {
      if (dy > DISMISS_DRAG) hideMessage(store, true);
      setDrag(0);
    },
    onCancel: () => setDrag(0),
  });
  const button = message?.undo ?? message?.action;
  return (
    <div
      ref={area}
      className={styles.area}
      style={{
        bottom: `calc(${inset}px + ${MESSAGE_MARGIN}px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))`,
      }}
    >
      {message && (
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
          <span className={styles.text}>{message.text}</span>
          {button && (
            <button
              type="button"
              className={styles.button}
              onClick={() => {
                // Undo is taken once; an offer stays until its own action has run.
                if (message.undo) hideMessage(store, true);
                button.onPress();
              }}
            >
              {button.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
