/*
 * Steps fake time through a message's life: showing, hiding, then gone. Each test uses a new
 * store, which keeps its message and pending timer apart from the others'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { hideMessage, messageAtom, MESSAGE_EXIT_MS, showMessage } from './messages';

describe('floating messages', () => {
  // Installed before any message is shown, so that `setTimeout` in `schedule` is already the fake
  // one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message for its duration, then runs the exit before removing it', () => {
    const store = createStore();
    showMessage(store, 'Hello', 3000);
    expect(store.get(messageAtom)).toMatchObject({ text: 'Hello', phase: 'showing' });
    vi.advanceTimersByTime(2999);
    expect(store.get(messageAtom)?.phase).toBe('showing');
    vi.advanceTimersByTime(1);
    expect(store.get(messageAtom)?.phase).toBe('hiding');
    vi.advanceTimersByTime(MESSAGE_EXIT_MS);
    expect(store.get(messageAtom)).toBeNull();
  });

  it('hides the showing message early, and does nothing when none shows', () => {
    const store = createStore();
    // With no message this returns before scheduling anything.
    hideMessage(store);
    expect(store.get(messageAtom)).toBeNull();
    showMessage(store, 'Hello', 3000);
    hideMessage(store);
    expect(store.get(messageAtom)?.phase).toBe('hiding');
    vi.advanceTimersByTime(MESSAGE_EXIT_MS);
    expect(store.get(messageAtom)).toBeNull();
  });

  // Second appears at 2000 and is still showing at 4000, because showing it cleared First's timer.
  // Left running, that timer would fire at 3000 and hide Second, as `hideMessage` acts on whatever
  // is showing.
  it('lets a newer message replace the showing one and keep its full time', () => {
    const store = createStore();
    showMessage(store, 'First', 3000);
    vi.advanceTimersByTime(2000);
    showMessage(store, 'Second', 3000);
    vi.advanceTimersByTime(2000);
    expect(store.get(messageAtom)).toMatchObject({ text: 'Second', phase: 'showing' });
    // Reaches 5000, when Second starts hiding, plus the exit time that removes it.
    vi.advanceTimersByTime(1000 + MESSAGE_EXIT_MS);
    expect(store.get(messageAtom)).toBeNull();
  });
});
