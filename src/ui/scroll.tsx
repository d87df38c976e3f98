import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { useDrag } from './drag';
import { useReducedMotion } from './motion';
import styles from './scroll.module.css';

const RESISTANCE = 0.45;
const MAX_PULL = 140;

/**
 * Drag-to-bounce: pulling past either end (or any way, when everything fits) moves the
 * content a little, and it springs back on release. Touch only; wheels and mice scroll as
 * usual. Answers the ref for the scroller.
 */
export function useElasticOverscroll(
  content: React.RefObject<HTMLElement | null>,
  axis: 'y' | 'x' = 'y',
): (scroller: HTMLElement | null) => void {
  const scroller = useRef<HTMLElement | null>(null);
  // Where the pull is measured from: moved along while the view scrolls normally.
  const origin = useRef(0);
  const pull = useRef(0);
  // Under reduced motion released content goes straight back, without the spring.
  const reduced = useReducedMotion();

  const apply = (offset: number, animate: boolean) => {
    const inner = content.current;
    if (!inner) return;
    // Only ever called from the drag's handlers: the content's element is moved, not React's props.
    // eslint-disable-next-line react-hooks/immutability
    inner.style.transition =
      animate && !reduced ? 'transform 450ms cubic-bezier(0.2, 0.9, 0.3, 1.2)' : 'none';
    inner.style.transform =
      offset === 0 ? '' : axis === 'y' ? `translateY(${offset}px)` : `translateX(${offset}px)`;
  };
  const release = () => {
    if (pull.current !== 0) apply((pull.current = 0), true);
  };

  const drag = useDrag({
    onStart: ({ kind, start }) => {
      if (kind !== 'touch' || !scroller.current || !content.current) return false;
      origin.current = axis === 'y' ? start.y : start.x;
      pull.current = 0;
    },
    onMove: ({ at }) => {
      const el = scroller.current;
      if (!el) return false;
      const position = axis === 'y' ? at.y : at.x;
      const delta = position - origin.current;
      const atStart = (axis === 'y' ? el.scrollTop : el.scrollLeft) <= 0;
      const atEnd =
        axis === 'y'
          ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1
          : el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
      if (!((delta > 0 && atStart) || (delta < 0 && atEnd))) {
        if (pull.current !== 0) apply((pull.current = 0), false);
        origin.current = position;
        return;
      }
      pull.current = Math.max(-MAX_PULL, Math.min(MAX_PULL, delta * RESISTANCE));
      apply(pull.current, false);
    },
    onEnd: release,
    onCancel: release,
  });

  return useCallback(
    (element: HTMLElement | null) => {
      scroller.current = element;
      drag(element);
    },
    [drag],
  );
}

interface ElasticScrollProps {
  children: ReactNode;
  className?: string;
  contentClassName?: string;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  axis?: 'y' | 'x';
  onScroll?: React.UIEventHandler<HTMLDivElement>;
  /** The element that scrolls, for a caller that moves it (a key bringing a row into view). */
  scrollerRef?: React.RefObject<HTMLDivElement | null>;
  'data-testid'?: string;
}

/** A scroll view that can always be dragged and bounces back at its ends. */
export function ElasticScroll({
  children,
  className,
  contentClassName,
  style,
  contentStyle,
  axis = 'y',
  onScroll,
  scrollerRef,
  'data-testid': testId,
}: ElasticScrollProps) {
  const content = useRef<HTMLDivElement>(null);
  const elastic = useElasticOverscroll(content, axis);
  const scroller = useCallback(
    (element: HTMLDivElement | null) => {
      elastic(element);
      if (scrollerRef) scrollerRef.current = element;
    },
    [elastic, scrollerRef],
  );
  return (
    <div
      ref={scroller}
      className={`${axis === 'y' ? styles.vertical : styles.horizontal} ${className ?? ''}`}
      style={style}
      onScroll={onScroll}
      data-testid={testId}
      data-scroll={axis}
    >
      <div
        ref={content}
        className={`${styles.content} ${contentClassName ?? ''}`}
        style={contentStyle}
      >
        {children}
      </div>
    </div>
  );
}
