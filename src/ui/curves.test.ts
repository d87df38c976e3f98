/*
 * Checks the easing and entrance functions as plain numbers: each is called with times or
 * fractions, and nothing is rendered. The Bézier solver comes first, then the motions built on it
 * and on the ball bounce, and last the samplers that turn a function of time into keyframes or a
 * CSS easing. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  bounceOut,
  bounceScaleInAt,
  cubicBezier,
  fadeScaleInAt,
  iconBounceAt,
  sampleEasing,
  sampleKeyframes,
} from './curves';

describe('cubicBezier', () => {
  it('follows the diagonal when both control points lie on it', () => {
    const curve = cubicBezier(0.25, 0.25, 0.75, 0.75);
    // Each control point has equal x and y, so both coordinates follow the same polynomial and
    // solving for x gives x back.
    for (const t of [0, 0.1, 0.37, 0.5, 0.9, 1]) expect(curve(t)).toBeCloseTo(t, 6);
  });

  it('matches known values of the standard ease curve', () => {
    const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
  });

  it('stays exact at the ends even for steep curves', () => {
    const steep = cubicBezier(0.755, 0.05, 0.855, 0.06);
    expect(steep(0)).toBe(0);
    expect(steep(1)).toBe(1);
    expect(steep(0.5)).toBeGreaterThan(0);
    expect(steep(0.5)).toBeLessThan(0.2);
  });
});

describe('fade-and-scale entrance', () => {
  // Opacity is full at 0.3 of the run: 120 ms of 800 is 0.15, and 0.15 / 0.3 = 0.5. A string as
  // scale skips the scale check.
  it.each([
    [0, 0, 0.8],
    [120, 0.5, 'on its way'],
    [240, 1, 'on its way'],
    [500, 1, 'on its way'],
    [800, 1, 1],
  ] as const)('at %i ms: opacity %s, scale %s', (ms, opacity, scale) => {
    const frame = fadeScaleInAt(ms);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
    if (typeof scale === 'number') expect(frame.scale).toBeCloseTo(scale, 6);
  });

  it('grows fast first, eased out towards full size', () => {
    expect(fadeScaleInAt(400).scale).toBeGreaterThan(0.95);
    expect(fadeScaleInAt(400).scale).toBeLessThan(1);
  });
});

describe('bouncing entrance', () => {
  it('ends at exactly full size', () => {
    expect(bounceScaleInAt(1000)).toBe(1);
    expect(bounceScaleInAt(0)).toBe(0);
  });

  it('touches full size several times before settling, never overshooting', () => {
    let touches = 0;
    let max = 0;
    for (let ms = 0; ms <= 1000; ms++) {
      const value = bounceScaleInAt(ms);
      max = Math.max(max, value);
      // Counts sampled milliseconds close to 1, not separate bounces.
      if (Math.abs(value - 1) < 0.005) touches++;
    }
    expect(max).toBeLessThanOrEqual(1 + 1e-9);
    // Each segment boundary lands on 1: 1/2.75, 2/2.75, 2.5/2.75 and the end.
    for (const t of [1 / 2.75, 2 / 2.75, 2.5 / 2.75, 1]) expect(bounceOut(t)).toBeCloseTo(1, 9);
    expect(touches).toBeGreaterThanOrEqual(4);
  });
});

describe('tab icon bounce', () => {
  // Every row is a keyframe's own time, so the easing between keyframes does not affect these
  // offsets.
  it.each([
    [0, 0],
    [200, 0],
    [400, -30],
    [430, -30],
    [530, 0],
    [700, -15],
    [800, 0],
    [900, -4],
    [1000, 0],
  ])('at %i ms the icon is %i px off', (ms, offset) => {
    expect(iconBounceAt(ms)).toBeCloseTo(offset, 6);
  });

  it('rises slowly at first (ease-in towards the peak)', () => {
    // Halfway from 0 to -30, where a linear rise would already be at -15.
    expect(iconBounceAt(300)).toBeGreaterThan(-10);
    expect(iconBounceAt(300)).toBeLessThan(0);
  });
});

describe('sampleKeyframes', () => {
  it('spreads frames evenly from offset 0 to 1', () => {
    // Steps count the gaps, so 4 steps give five frames.
    const frames = sampleKeyframes(800, 4, (ms) => ({ opacity: ms / 800 }));
    expect(frames.map((f) => f.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(frames.map((f) => f.opacity)).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });
});

describe('sampleEasing', () => {
  it('lists the values at evenly spaced times, as CSS linear() spaces its points', () => {
    expect(sampleEasing(800, 4, (ms) => (ms / 800) ** 2)).toBe(
      'linear(0, 0.0625, 0.25, 0.5625, 1)',
    );
  });
});
