import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  BOUNCE_SCALE_IN_MS,
  FADE_SCALE_IN_MS,
  bounceScaleInAt,
  fadeScaleInAt,
  sampleKeyframes,
} from './curves';

const STEPS = 40;

const fadeScaleFrames = sampleKeyframes(FADE_SCALE_IN_MS, STEPS, (ms) => {
  const { opacity, scale } = fadeScaleInAt(ms);
  return { opacity, transform: `scale(${scale})` };
});

const bounceFrames = sampleKeyframes(BOUNCE_SCALE_IN_MS, 60, (ms) => ({
  transform: `scale(${bounceScaleInAt(ms)})`,
}));

/** Plays keyframes once, when the element first appears; later renders leave it be. */
function useEntrance(frames: Keyframe[], durationMs: number) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    element.animate(frames, { duration: durationMs, easing: 'linear', fill: 'backwards' });
    // Only on mount: a new child must not replay the entrance.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return ref;
}

interface EntranceProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Fades in over the first 240 ms while growing from 80 % to full size over 800 ms. */
export function FadeScaleIn({ children, className, style }: EntranceProps) {
  const ref = useEntrance(fadeScaleFrames, FADE_SCALE_IN_MS);
  return (
    <div ref={ref} className={className} style={style} data-entrance="fade-scale">
      {children}
    </div>
  );
}

/** Grows from nothing to full size with a settling bounce over one second. */
export function BounceScaleIn({ children, className, style }: EntranceProps) {
  const ref = useEntrance(bounceFrames, BOUNCE_SCALE_IN_MS);
  return (
    <div ref={ref} className={className} style={style} data-entrance="bounce-scale">
      {children}
    </div>
  );
}
