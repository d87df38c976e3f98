import {
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import {
  BOUNCE_SCALE_IN_MS,
  BOUNCE_SCALE_IN_STEPS,
  FADE_SCALE_IN_MS,
  bounceScaleInAt,
  fadeScaleInAt,
  sampleEasing,
  sampleKeyframes,
} from './curves';
import { useStore } from 'jotai';
import { REDUCED_FADE_MS, prefersReducedMotion } from './motion';

interface EntranceMotion {
  durationMs: number;
  frames: Keyframe[];
  easing: string;
  /** The same motion as sampled keyframes, for engines without `linear()` easings. */
  fallback?: () => Keyframe[];
}

type EntranceKind = 'fade-scale' | 'bounce-scale';

const ENTRANCES: Record<EntranceKind, EntranceMotion> = {
  'fade-scale': {
    durationMs: FADE_SCALE_IN_MS,
    frames: sampleKeyframes(FADE_SCALE_IN_MS, 40, (ms) => {
      const { opacity, scale } = fadeScaleInAt(ms);
      return { opacity, transform: `scale(${scale})` };
    }),
    easing: 'linear',
  },
  // A whole grid of tiles starts this at once, so it is one pair of keyframes and an easing.
  'bounce-scale': {
    durationMs: BOUNCE_SCALE_IN_MS,
    frames: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
    easing: sampleEasing(BOUNCE_SCALE_IN_MS, BOUNCE_SCALE_IN_STEPS, bounceScaleInAt),
    fallback: () =>
      sampleKeyframes(BOUNCE_SCALE_IN_MS, BOUNCE_SCALE_IN_STEPS, (ms) => ({
        transform: `scale(${bounceScaleInAt(ms)})`,
      })),
  },
};

/**
 * Under reduced motion nothing scales or bounces: what faded in still fades, briefly; what
 * only grew is there at once.
 */
const REDUCED_ENTRANCES: Record<EntranceKind, EntranceMotion | null> = {
  'fade-scale': {
    durationMs: REDUCED_FADE_MS,
    frames: [{ opacity: 0 }, { opacity: 1 }],
    easing: 'linear',
  },
  'bounce-scale': null,
};

function startEntrance(
  element: HTMLElement,
  { durationMs, frames, easing, fallback }: EntranceMotion,
): Animation {
  const timing = { duration: durationMs, fill: 'backwards' } as const;
  try {
    return element.animate(frames, { ...timing, easing });
  } catch (error) {
    // An engine that does not know the easing refuses it.
    if (!fallback) throw error;
    return element.animate(fallback(), { ...timing, easing: 'linear' });
  }
}

/**
 * Entrances that play as one: whichever member starts later (built a frame after the
 * others) joins where the first one is by then, so all of them still move together.
 */
export interface EntranceGroup {
  first?: Animation;
}

export function useEntranceGroup(): EntranceGroup {
  // One object for the component's life; its members write into it from their effects.
  return useState<EntranceGroup>(() => ({}))[0];
}

function join(group: EntranceGroup, animation: Animation): void {
  const first = group.first;
  if (!first) {
    group.first = animation;
    return;
  }
  if (first.startTime !== null) animation.startTime = first.startTime;
  else {
    void first.ready
      .then(() => {
        animation.startTime = first.startTime;
      })
      // Cancelled before it started (its view went): there is nothing to join.
      .catch(() => {});
  }
}

/** What it shows, and the attributes of the element it wraps that in (one element fewer a tile). */
interface EntranceProps extends HTMLAttributes<HTMLDivElement> {
  children: ReactNode;
  /**
   * False for a view that had its entrance already and is only being built again; a
   * function is asked once, when the view mounts, so its bookkeeping stays out of render.
   */
  play?: boolean | (() => boolean);
  group?: EntranceGroup;
}

/** Plays its entrance once, when it first appears; later renders leave it be. */
function Entrance({
  kind,
  children,
  play = true,
  group,
  ...attributes
}: EntranceProps & { kind: EntranceKind }) {
  const ref = useRef<HTMLDivElement>(null);
  // Asked once, as it mounts: the entrance is decided then, so a grid of tiles need not each
  // watch the setting.
  const store = useStore();
  // StrictMode mounts the effect twice on one element: the entrance still plays once.
  const asked = useRef(false);
  const enter = useEffectEvent(() => {
    const element = ref.current;
    if (asked.current || !element || typeof element.animate !== 'function') return;
    asked.current = true;
    if (!(typeof play === 'function' ? play() : play)) return;
    const motion = prefersReducedMotion(store) ? REDUCED_ENTRANCES[kind] : ENTRANCES[kind];
    if (!motion) return;
    const animation = startEntrance(element, motion);
    if (group) join(group, animation);
  });
  // Only on mount: a new child must not replay the entrance.
  useLayoutEffect(() => enter(), []);
  return (
    <div ref={ref} {...attributes} data-entrance={kind}>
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
