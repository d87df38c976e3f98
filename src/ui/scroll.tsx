import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import styles from './scroll.module.css';

const RESISTANCE = 0.45;
const MAX_PULL = 140;

/**
 * Drag-to-bounce: pulling past either end (or any way, when everything fits) moves the
 * content a little, and it springs back on release. Touch only; wheels scroll as usual.
 */
export function useElasticOverscroll(
  scroller: React.RefObject<HTMLElement | null>,
  content: React.RefObject<HTMLElement | null>,
  axis: 'y' | 'x' = 'y',
) {
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let start: number | null = null;
    let pull = 0;
    const pos = (e: TouchEvent) => (axis === 'y' ? e.touches[0]!.clientY : e.touches[0]!.clientX);
    const atStart = () => (axis === 'y' ? el.scrollTop : el.scrollLeft) <= 0;
    const atEnd = () =>
      axis === 'y'
        ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1
        : el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
    const apply = (offset: number, animate: boolean) => {
      inner.style.transition = animate
        ? 'transform 450ms cubic-bezier(0.2, 0.9, 0.3, 1.2)'
        : 'none';
      inner.style.transform =
        offset === 0 ? '' : axis === 'y' ? `translateY(${offset}px)` : `translateX(${offset}px)`;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      start = pos(e);
      pull = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (start === null) return;
      const delta = pos(e) - start;
      const pulling = (delta > 0 && atStart()) || (delta < 0 && atEnd());
      if (!pulling) {
        if (pull !== 0) apply((pull = 0), false);
        start = pos(e);
        return;
      }
      pull = Math.max(-MAX_PULL, Math.min(MAX_PULL, delta * RESISTANCE));
      apply(pull, false);
    };
    const onEnd = () => {
      start = null;
      if (pull !== 0) apply((pull = 0), true);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content, axis]);
}

interface ElasticScrollProps {
  children: ReactNode;
  className?: string;
  contentClassName?: string;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  axis?: 'y' | 'x';
  scrollerRef?: Ref<HTMLDivElement>;
  onScroll?: React.UIEventHandler<HTMLDivElement>;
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
  scrollerRef,
  onScroll,
  'data-testid': testId,
}: ElasticScrollProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  useElasticOverscroll(scroller, content, axis);
  const setRef = (node: HTMLDivElement | null) => {
    scroller.current = node;
    if (typeof scrollerRef === 'function') scrollerRef(node);
    else if (scrollerRef) (scrollerRef as React.RefObject<HTMLDivElement | null>).current = node;
  };
  return (
    <div
      ref={setRef}
      className={`${axis === 'y' ? styles.vertical : styles.horizontal} ${className ?? ''}`}
      style={style}
      onScroll={onScroll}
      data-testid={testId}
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
