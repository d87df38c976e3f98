import { describe, expect, it, vi } from 'vitest';
import { createWebLayout } from './layout';

/**
 * A real EventTarget makes adding and removing listeners behave as on a window. The sizes are
 * plain writable properties, so a test can change them before it dispatches the resize.
 */
function fakeWindow(width: number, height: number) {
  const target = new EventTarget();
  return Object.assign(target, { innerWidth: width, innerHeight: height });
}

describe('web layout', () => {
  it('reads the window size and reports resizes until unsubscribed', () => {
    const win = fakeWindow(412, 915);
    const layout = createWebLayout(win);
    expect(layout.windowSize()).toEqual({ width: 412, height: 915 });
    const listener = vi.fn();
    const stop = layout.onWindowResize(listener);
    Object.assign(win, { innerWidth: 915, innerHeight: 412 });
    win.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(layout.windowSize()).toEqual({ width: 915, height: 412 });
    stop();
    win.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('measures an element on every observed change, the first included, until stopped', () => {
    // The fake's constructor stores its callback here, so calling changed() plays the part of one
    // observer report.
    let changed: () => void = () => {};
    const disconnect = vi.fn();
    class FakeObserver {
      constructor(callback: () => void) {
        changed = callback;
      }
      observe() {}
      disconnect = disconnect;
    }
    const layout = createWebLayout(
      fakeWindow(0, 0),
      FakeObserver as unknown as typeof ResizeObserver,
    );
    const element = document.createElement('div');
    // Own properties shadow the inherited read-only sizes; configurable allows the width to be
    // redefined further down.
    Object.defineProperty(element, 'clientWidth', { value: 300, configurable: true });
    Object.defineProperty(element, 'clientHeight', { value: 200, configurable: true });
    const sizes: unknown[] = [];
    const stop = layout.observeElementSize(element, (size) => sizes.push(size));
    // Nothing is read before the observer reports: that read could force a layout.
    expect(sizes).toEqual([]);
    changed();
    Object.defineProperty(element, 'clientWidth', { value: 320 });
    changed();
    expect(sizes).toEqual([
      { width: 300, height: 200 },
      { width: 320, height: 200 },
    ]);
    stop();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('measures once where the browser has no resize observer', () => {
    // An explicit undefined selects the parameter's default, so this case needs an environment
    // without a global ResizeObserver.
    const layout = createWebLayout(fakeWindow(0, 0), undefined);
    const listener = vi.fn();
    layout.observeElementSize(document.createElement('div'), listener);
    // The div was never attached and has no layout box, hence 0 by 0.
    expect(listener).toHaveBeenCalledWith({ width: 0, height: 0 });
  });
});
