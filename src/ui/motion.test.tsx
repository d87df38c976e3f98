/*
 * Checks that the platform's reduced-motion setting reaches views, route timings and entrance
 * animations. The platform is set up reduced through createTestApp or switched while mounted, and
 * the result is read from rendered text, a style property or the recorded animate calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { createTestApp, renderInApp } from '../test/harness';
import { BounceScaleIn, FadeScaleIn } from './animations';
import { pushRoute } from './navigation/routes';
import { useReducedMotion } from './motion';

const animateCalls: Array<[Keyframe[], KeyframeAnimationOptions]> = [];

/**
 * Emptying the list first keeps calls recorded by an earlier test out of this one's exact
 * comparison.
 */
function stubAnimate() {
  animateCalls.length = 0;
  // It has to be configurable, or the delete in afterEach would throw in strict module code.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(frames: Keyframe[], options: KeyframeAnimationOptions) {
      animateCalls.push([frames, options]);
      return { startTime: 0, ready: Promise.resolve() };
    },
  });
}

afterEach(() => {
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

function Shows() {
  return <p>{useReducedMotion() ? 'reduced' : 'full'}</p>;
}

describe('reduced motion', () => {
  it('views follow the setting as it changes', () => {
    const { platform } = renderInApp(<Shows />);
    expect(screen.getByText('full')).toBeInTheDocument();
    act(() => platform.motion.setReduced(true));
    expect(screen.getByText('reduced')).toBeInTheDocument();
  });

  // The route asks for 450 ms both times: reduced gives min(450, 150) = 150, full motion leaves
  // 450.
  it.each([
    [false, 450],
    [true, 150],
  ])('with reduced motion %s a 450 ms route comes and goes in %i ms', (reducedMotion, ms) => {
    const app = createTestApp({ reducedMotion });
    renderInApp(null, app);
    act(
      () =>
        void pushRoute(app.store, {
          kind: 'page',
          label: 'A page',
          transitionMs: 450,
          render: () => null,
        }),
    );
    const layer = screen.getByRole('dialog', { name: 'A page' });
    expect(layer.style.getPropertyValue('--route-ms')).toBe(`${ms}ms`);
  });

  it('entrances neither scale nor bounce: a fade-in of 150 ms, and no bounce at all', () => {
    stubAnimate();
    renderInApp(
      <>
        <FadeScaleIn>fades</FadeScaleIn>
        <BounceScaleIn>bounces</BounceScaleIn>
      </>,
      createTestApp({ reducedMotion: true }),
    );
    // Two components are mounted but one call is expected, so a bounce or a scale in the frames
    // would break the equality.
    expect(animateCalls).toEqual([
      [[{ opacity: 0 }, { opacity: 1 }], expect.objectContaining({ duration: 150 })],
    ]);
  });
});
