/*
 * Checks the motion preference against a fake media query list whose answer the test can flip.
 * Reading and listening go through the same list, so one change must show up in both.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebMotionPreference } from './motion';

/** A stand-in for matchMedia('(prefers-reduced-motion: reduce)'), which Node lacks. */
function fakeMedia(reduced: boolean) {
  const target = new EventTarget();
  const list = Object.assign(target, { matches: reduced });
  const matchMedia = vi.fn(() => list as unknown as MediaQueryList);
  const change = (to: boolean) => {
    list.matches = to;
    // The list is updated before the event goes out, because reduced() reads the list while the
    // listener gets the event's own value.
    target.dispatchEvent(Object.assign(new Event('change'), { matches: to }));
  };
  return { matchMedia, change };
}

describe('web motion preference', () => {
  it('follows prefers-reduced-motion until unsubscribed', () => {
    const { matchMedia, change } = fakeMedia(false);
    const motion = createWebMotionPreference(matchMedia);
    expect(motion.reduced()).toBe(false);
    const heard: boolean[] = [];
    const stop = motion.onChange((reduced) => heard.push(reduced));
    change(true);
    expect(motion.reduced()).toBe(true);
    stop();
    change(false);
    expect(heard).toEqual([true]);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('asks for full motion and never calls back where matchMedia is missing', () => {
    // An undefined argument selects the default, globalThis.matchMedia, so this case rests on Node
    // having none.
    const motion = createWebMotionPreference(undefined);
    expect(motion.reduced()).toBe(false);
    expect(() => motion.onChange(() => undefined)()).not.toThrow();
  });
});
