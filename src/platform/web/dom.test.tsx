/*
 * Runs the system bar and error guard services against a DOM: the bars on the shared document, the
 * guard on a new EventTarget in each test. Event dispatch is synchronous, so the results can be
 * checked right after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebErrorGuard } from './errorGuard';
import { createWebSystemBars } from './systemBars';
import type { SystemBarsStyle } from '../types';

const style = (navigationBarColor: number): SystemBarsStyle => ({
  navigationBarColor,
  navigationBarIconBrightness: 'dark',
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'dark',
});

describe('web system bars', () => {
  // The document outlives each test; a meta left behind would be found and updated by the next
  // one.
  afterEach(() => document.head.querySelectorAll('meta').forEach((meta) => meta.remove()));

  it('creates one theme-color meta and sets it to the navigation bar colour as #rrggbb', () => {
    const bars = createWebSystemBars();
    bars.apply(style(0xfffafafa));
    bars.apply(style(0xff00060f)); // leading zeros must stay
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    // The alpha byte ff is dropped and 00060f remains; printed as a plain hex number it would
    // shrink to 60f.
    expect(metas[0]!.content).toBe('#00060f');
  });

  it('updates a theme-color meta that the page already has', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    createWebSystemBars().apply(style(0xff121212));
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content).toBe(
      '#121212',
    );
  });
});

describe('web error guard', () => {
  it('hands escaping errors and rejections to the handler and cancels them', () => {
    const target = new EventTarget();
    const handler = vi.fn();
    createWebErrorGuard(target).install(handler);
    const failure = new Error('boom');

    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const error = new ErrorEvent('error', { error: failure, cancelable: true });
    target.dispatchEvent(error);
    // A plain Event has no reason, so the field the guard reads is added by hand.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nope',
    });
    target.dispatchEvent(rejection);

    expect(handler.mock.calls).toEqual([[failure], ['nope']]);
    expect(error.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('survives a handler that throws', () => {
    const target = new EventTarget();
    createWebErrorGuard(target).install(() => {
      throw new Error('handler broke');
    });
    const event = new ErrorEvent('error', { error: new Error('boom'), cancelable: true });
    expect(() => target.dispatchEvent(event)).not.toThrow();
    // The guard cancels the event before it calls the handler, so a throwing handler cannot leave
    // it uncancelled.
    expect(event.defaultPrevented).toBe(true);
  });
});
