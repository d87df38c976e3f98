import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** The most a fling builds ahead, in screens: enough for a fast fling, bounded for a jump. */
const MAX_SCREENS_AHEAD = 3;
/** How far ahead of a fling tiles are built: what it covers in this time. */
export const FLING_LEAD_MS = 300;

/**
 * How much faster, in pixels a millisecond, the speed the feed builds ahead for may grow from
 * one frame to the next: a fling's first frame would otherwise build screens ahead at once, a
 * frame so long that the fling outruns what is painted. Slowing down counts at once.
 */
const MAX_SPEED_UP = 1.5;

/** The speed to build ahead for: `measured`, but grown from `previous` by `MAX_SPEED_UP` at most. */
export function easedVelocity(previous: number, measured: number): number {
  const from = Math.sign(previous) === Math.sign(measured) ? Math.abs(previous) : 0;
  const speed = Math.abs(measured);
  return Math.sign(measured) * (speed <= from ? speed : Math.min(speed, from + MAX_SPEED_UP));
}

/**
 * The scroll offset of a scroller and how fast it moves (pixels a millisecond), once a frame;
 * `prepare` (stable) is told them first, before the frame renders them.
 */
export function useScrollOffset(prepare: (offset: number, velocity: number) => void) {
  const [state, setState] = useState({ offset: 0, velocity: 0 });
  const frame = useRef<number | null>(null);
  const last = useRef<{ offset: number; time: number; velocity: number } | null>(null);
  const onScroll = useCallback(
    (event: React.UIEvent<HTMLElement>) => {
      const target = event.currentTarget;
      if (frame.current !== null) return;
      frame.current = requestAnimationFrame((time) => {
        frame.current = null;
        const offset = target.scrollTop;
        const before = last.current;
        const elapsed = before ? time - before.time : 0;
        // A first move, or one after a pause, says nothing about speed.
        const velocity =
          before && elapsed > 0 && elapsed < 200
            ? easedVelocity(before.velocity, (offset - before.offset) / elapsed)
            : 0;
        last.current = { offset, time, velocity };
        prepare(offset, velocity);
        // Built in this frame, before it paints: a frame later the fling is a screen further on.
        flushSync(() => setState({ offset, velocity }));
      });
    },
    [prepare],
  );
  return { ...state, onScroll };
}

/**
 * How far beyond the view, above and below, rows are built: a screen each way, and in the
 * direction of a fling as far as it carries in `leadMs`, so that rendering never falls
 * behind the finger.
 */
export function buildDistances(
  viewport: number,
  velocity: number,
  leadMs: number,
): { before: number; after: number } {
  const fling = Math.min(Math.abs(velocity) * leadMs, MAX_SCREENS_AHEAD * viewport);
  return {
    before: viewport + (velocity < 0 ? fling : 0),
    after: viewport + (velocity > 0 ? fling : 0),
  };
}

/** The rows of equal height that lie within, or `before` and `after` pixels around, a viewport. */
export function visibleRows(options: {
  offset: number;
  viewport: number;
  rowHeight: number;
  paddingTop: number;
  before: number;
  after: number;
}): { first: number; last: number } {
  const { offset, viewport, rowHeight, paddingTop, before, after } = options;
  if (rowHeight <= 0 || viewport <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((offset - before - paddingTop) / rowHeight));
  const last = Math.max(first, Math.floor((offset + viewport + after - paddingTop) / rowHeight));
  return { first, last };
}
