// Easing curves and the entrance animations built on them. Pure functions, so the
// animations on screen are sampled from exactly what the tests check.

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) through two control points, solved for x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps, then bisection when the slope is too flat to trust.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coord(x1, x2, t) - x;
      if (Math.abs(error) < 1e-7) return coord(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 60; i++) {
      const value = coord(x1, x2, t);
      if (Math.abs(value - x) < 1e-9) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coord(y1, y2, t);
  };
}

const linear: Curve = (t) => Math.min(1, Math.max(0, t));

/** The ball-bounce curve: settles with decreasing bounces and never overshoots. */
export const bounceOut: Curve = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** The start gate's cross-fade from its progress view to the first screen. */
export const GATE_FADE_MS = 500;
/** The fade a tab of the home screen comes in with, the first one included. */
export const TAB_FADE_MS = 600;

export const FADE_SCALE_IN_MS = 800;
const fadeScaleScaleCurve = cubicBezier(0.0, 0.0, 0.2, 1.0);

/** Opacity and scale of the fade-and-scale entrance at a time in milliseconds. */
export function fadeScaleInAt(ms: number): { opacity: number; scale: number } {
  const t = Math.min(1, Math.max(0, ms / FADE_SCALE_IN_MS));
  return {
    opacity: Math.min(1, t / 0.3),
    scale: 0.8 + 0.2 * fadeScaleScaleCurve(t),
  };
}

export const BOUNCE_SCALE_IN_MS = 1000;
/** Points the bouncing entrance is sampled at, as an easing or as keyframes. */
export const BOUNCE_SCALE_IN_STEPS = 60;

/** Scale of the bouncing entrance at a time in milliseconds. */
export function bounceScaleInAt(ms: number): number {
  return bounceOut(Math.min(1, Math.max(0, ms / BOUNCE_SCALE_IN_MS)));
}

export const ICON_BOUNCE_MS = 1000;
const towardsRest = cubicBezier(0.215, 0.61, 0.355, 1.0);
const towardsPeak = cubicBezier(0.755, 0.05, 0.855, 0.06);
const towardsSmall = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** The selected tab icon's bounce: [point of the run, vertical offset, easing into it]. */
const ICON_BOUNCE_KEYFRAMES: ReadonlyArray<readonly [number, number, Curve]> = [
  [0, 0, linear],
  [0.2, 0, towardsRest],
  [0.4, -30, towardsPeak],
  [0.43, -30, towardsPeak],
  [0.53, 0, towardsRest],
  [0.7, -15, towardsPeak],
  [0.8, 0, towardsRest],
  [0.9, -4, towardsSmall],
  [1, 0, towardsRest],
];

/** Vertical offset of the bouncing tab icon (negative is up) at a time in milliseconds. */
export function iconBounceAt(ms: number): number {
  const t = Math.min(1, Math.max(0, ms / ICON_BOUNCE_MS));
  for (let i = 1; i < ICON_BOUNCE_KEYFRAMES.length; i++) {
    const [end, to, curve] = ICON_BOUNCE_KEYFRAMES[i]!;
    const [start, from] = ICON_BOUNCE_KEYFRAMES[i - 1]!;
    if (t <= end) {
      const local = end === start ? 1 : (t - start) / (end - start);
      return from + (to - from) * curve(local);
    }
  }
  return 0;
}

/**
 * Samples a function of time into a CSS `linear()` easing of evenly spaced points: between
 * two keyframes it moves exactly as keyframes sampled at the same points would, and a browser
 * takes it in far less time than as many keyframes.
 */
export function sampleEasing(durationMs: number, steps: number, value: (ms: number) => number) {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) points.push(String(+value((durationMs * i) / steps).toFixed(5)));
  return `linear(${points.join(', ')})`;
}

/** Samples a function of time into evenly spaced keyframes for the Web Animations API. */
export function sampleKeyframes(
  durationMs: number,
  steps: number,
  frame: (ms: number) => Keyframe,
): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= steps; i++) {
    frames.push({ ...frame((durationMs * i) / steps), offset: i / steps });
  }
  return frames;
}
