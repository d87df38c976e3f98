import { useEffect, useId, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import styles from './Tooltip.module.css';

const LONG_PRESS_MS = 500;
const AFTER_LONG_PRESS_MS = 1500;
const HOVER_MS = 500;
const MOVE_SLOP_PX = 10;

/**
 * A control's hint: shown on long-press, on keyboard focus and on hover, and read out as
 * the control's description. A long-press shows the hint instead of pressing the control.
 * Answers the props for the control and the hint to place beside it.
 */
export function useTooltip(message: string): {
  trigger: HTMLAttributes<HTMLElement>;
  tooltip: ReactNode;
} {
  const id = useId();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const later = (ms: number, step: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(step, ms);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setShown(false);
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const trigger: HTMLAttributes<HTMLElement> = {
    'aria-describedby': id,
    onFocus: (event) => {
      // Keyboard focus, not the focus a tap or click gives.
      if (event.currentTarget.matches(':focus-visible')) setShown(true);
    },
    onBlur: hide,
    onKeyDown: (event) => {
      if (event.key !== 'Escape' || !shown) return;
      // This Escape is the hint's: the route around it stays.
      event.preventDefault();
      hide();
    },
    onMouseEnter: () => later(HOVER_MS, () => setShown(true)),
    onMouseLeave: hide,
    onTouchStart: (event) => {
      const touch = event.touches[0];
      longPressed.current = false;
      pressedAt.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      later(LONG_PRESS_MS, () => {
        longPressed.current = true;
        setShown(true);
        later(AFTER_LONG_PRESS_MS, () => setShown(false));
      });
    },
    onTouchMove: (event) => {
      const touch = event.touches[0];
      const start = pressedAt.current;
      if (!touch || !start) return;
      if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > MOVE_SLOP_PX) {
        if (!longPressed.current) clearTimeout(timer.current);
      }
    },
    onTouchEnd: () => {
      if (!longPressed.current) clearTimeout(timer.current);
    },
    onClickCapture: (event) => {
      if (!longPressed.current) return;
      // The long-press was for the hint.
      longPressed.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onContextMenu: (event) => event.preventDefault(),
  };
  const tooltip = (
    <span role="tooltip" id={id} className={`${styles.tooltip} ${shown ? styles.shown : ''}`}>
      {message}
    </span>
  );
  return { trigger, tooltip };
}
