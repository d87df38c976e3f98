import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  BOUNCE_SCALE_IN_MS,
  FADE_SCALE_IN_MS,
  bounceScaleInAt,
  fadeScaleInAt,
  sampleKeyframes,
} from './curves';

const ENTRANCES = {
  'fade-scale': {
    durationMs: FADE_SCALE_IN_MS,
    frames: sampleKeyframes(FADE_SCALE_IN_MS, 40, (ms) => {
      const { opacity, scale } = fadeScaleInAt(ms);
      return { opacity, transform: `scale(${scale})` };
    }),
  },
  'bounce-scale': {
    durationMs: BOUNCE_SCALE_IN_MS,
    frames: sampleKeyframes(BOUNCE_SCALE_IN_MS, 60, (ms) => ({
      transform: `scale(${bounceScaleInAt(ms)})`,
    })),
  },
} as const;

interface EntranceProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** False for a view that had its entrance already and is only being built again. */
  play?: boolean;
}

/** Plays its entrance once, when it first appears; later renders leave it be. */
export function Entrance({
  kind,
  children,
  className,
  style,
  play = true,
}: EntranceProps & { kind: keyof typeof ENTRANCES }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!play || !element || typeof element.animate !== 'function') return;
    const { frames, durationMs } = ENTRANCES[kind];
    element.animate(frames, { duration: durationMs, easing: 'linear', fill: 'backwards' });
    // Only on mount: a new child must not replay the entrance.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div ref={ref} className={className} style={style} data-entrance={kind}>
      {children}
    </div>
  );
}

/** Fades in over the first 240 ms while growing from 80 % to full size over 800 ms. */
export function FadeScaleIn(props: EntranceProps) {
  return <Entrance kind="fade-scale" {...props} />;
}

/** Grows from nothing to full size with a settling bounce over one second. */
export function BounceScaleIn(props: EntranceProps) {
  return <Entrance kind="bounce-scale" {...props} />;
}
