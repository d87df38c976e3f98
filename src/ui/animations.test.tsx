/*
 * Checks what the entrance components hand to the Web Animations API, and how the tiles of one
 * group line up in time. Each test installs its own `animate` before rendering, then reads the
 * recorded calls or the start times written onto fake animations. That stub sits on the prototype
 * all elements share, so it is taken away after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { BounceScaleIn, useEntranceGroup } from './animations';
import { bounceScaleInAt } from './curves';

type Animate = (frames: Keyframe[], options: KeyframeAnimationOptions) => unknown;

/** Gives elements an `animate` (jsdom has none) that records its calls or refuses them. */
function stubAnimate(behaviour: Animate) {
  const calls: Array<[Keyframe[], KeyframeAnimationOptions]> = [];
  // Must be configurable, or the delete after each test would throw.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(frames: Keyframe[], options: KeyframeAnimationOptions) {
      // Recorded after the behaviour returns, so a refused call, which throws here, leaves no
      // entry.
      const animation = behaviour(frames, options);
      calls.push([frames, options]);
      return animation;
    },
  });
  return calls;
}

/** An animation that has started at `startTime`, or is still pending until `start` is called. */
function fakeAnimation(startTime: number | null) {
  let start: (at: number) => void = () => {};
  const animation = {
    startTime,
    ready: new Promise((resolve) => {
      start = (at) => {
        // Set before the promise resolves, because the code waiting on `ready` then reads
        // `startTime` from this object.
        animation.startTime = at;
        resolve(animation);
      };
    }),
  };
  return { animation, start: (at: number) => start(at) };
}

afterEach(() => {
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

describe('BounceScaleIn', () => {
  it('plays once, from nothing to full size, through the bounce as a linear() easing', () => {
    // Returning no animation is enough: without a group, nothing uses the result.
    const calls = stubAnimate(() => {});
    const view = render(<BounceScaleIn>tile</BounceScaleIn>);
    view.rerender(<BounceScaleIn>tile again</BounceScaleIn>);
    expect(calls).toHaveLength(1);
    const [frames, options] = calls[0]!;
    expect(frames).toEqual([{ transform: 'scale(0)' }, { transform: 'scale(1)' }]);
    expect(options).toMatchObject({ duration: 1000, fill: 'backwards' });
    const points = /^linear\((.*)\)$/.exec(String(options.easing))![1]!.split(', ').map(Number);
    expect(points).toHaveLength(61);
    // Sixty steps give 61 points, so 200 ms is point 12 and 500 ms is point 30. The points are
    // rounded to five decimals, hence a comparison to four.
    for (const ms of [0, 200, 350, 500, 1000]) {
      expect(points[(ms / 1000) * 60]).toBeCloseTo(bounceScaleInAt(ms), 4);
    }
  });

  it('where linear() easings are refused, plays the same bounce as sampled keyframes', () => {
    const calls = stubAnimate((_, options) => {
      if (String(options.easing).startsWith('linear(')) throw new TypeError('Invalid easing');
    });
    render(<BounceScaleIn>tile</BounceScaleIn>);
    // `animate` is called twice, but the refused `linear()` attempt is not recorded, so the one
    // entry is the fallback.
    expect(calls).toHaveLength(1);
    const [frames, options] = calls[0]!;
    expect(options).toMatchObject({ duration: 1000, easing: 'linear', fill: 'backwards' });
    expect(frames).toHaveLength(61);
    // Frame 15 of 60 falls at 250 of 1000 ms, so its offset is 0.25.
    expect(frames[15]).toEqual({ offset: 0.25, transform: `scale(${bounceScaleInAt(250)})` });
    expect(frames[60]).toEqual({ offset: 1, transform: 'scale(1)' });
  });
});

describe('entrance groups', () => {
  /** One tile at first; the rest joins when `more` is pressed, as the collections do. */
  function Grid() {
    const group = useEntranceGroup();
    const [count, setCount] = useState(1);
    return (
      <>
        <button type="button" onClick={() => setCount(3)}>
          more
        </button>
        {Array.from({ length: count }, (_, i) => (
          <BounceScaleIn key={i} group={group}>
            tile {i}
          </BounceScaleIn>
        ))}
      </>
    );
  }

  it.each([
    ['already running', 1234],
    ['still pending', null],
  ])('tiles built later start where the first one did, when it is %s', async (_, started) => {
    const first = fakeAnimation(started);
    const later = [fakeAnimation(null), fakeAnimation(null)];
    // Handed out in the order the tiles call `animate`: the tile there from the start takes
    // `first`, the two added by the press take the rest.
    const queue = [first, ...later];
    stubAnimate(() => queue.shift()!.animation);
    const view = render(<Grid />);
    act(() => view.getByRole('button', { name: 'more' }).click());
    // Awaited, so that the callbacks waiting on `ready` have copied 987 before the check. With
    // 1234 the later tiles join at once.
    if (started === null) await act(async () => first.start(987));
    expect(later.map((l) => l.animation.startTime)).toEqual([started ?? 987, started ?? 987]);
  });
});
