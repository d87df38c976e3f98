import { atom } from 'jotai';
import type { Store } from '../store';

export interface FloatingMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly phase: 'showing' | 'hiding';
  /**
   * What the user can do about it. A message with an action stays until it is taken or
   * swiped away: a later message does not replace it, nor does a screen that closes.
   */
  readonly action?: MessageAction;
  /**
   * A button beside the text ("Undo") for as long as the message shows: unlike an action, it
   * keeps the message an ordinary one, timed and replaced by the next.
   */
  readonly undo?: MessageAction;
}

export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

export const MESSAGE_EXIT_MS = 250;

export const messageAtom = atom<FloatingMessage | null>(null);

/** How far above the bottom edge messages float over the home screen (its bottom bar sets it). */
export const messageBottomInsetAtom = atom(0);

/** How much of the foot of the screen it answers a message takes, clearance included; 0 when none shows. */
export const messageSpaceAtom = atom(0);

let nextId = 1;
const timers = new WeakMap<Store, ReturnType<typeof setTimeout>>();

function schedule(store: Store, ms: number, step: () => void) {
  const pending = timers.get(store);
  if (pending !== undefined) clearTimeout(pending);
  timers.set(store, setTimeout(step, ms));
}

/** Shows a floating message for a while; a newer message replaces the one showing. */
export function showMessage(
  store: Store,
  text: string,
  durationMs: number,
  undo?: MessageAction,
): FloatingMessage {
  const message: FloatingMessage = { id: nextId++, text, durationMs, phase: 'showing', undo };
  if (offerShowing(store)) return message;
  store.set(messageAtom, message);
  schedule(store, durationMs, () => hideMessage(store));
  return message;
}

/** Shows a message with an action, until the action is taken or the message swiped away. */
export function showOffer(store: Store, text: string, action: MessageAction): void {
  const pending = timers.get(store);
  if (pending !== undefined) clearTimeout(pending);
  store.set(messageAtom, { id: nextId++, text, durationMs: Infinity, phase: 'showing', action });
}

function offerShowing(store: Store): boolean {
  const current = store.get(messageAtom);
  return current?.action !== undefined && current.phase === 'showing';
}

/**
 * Takes the showing message down with its exit animation; nothing when none shows. A
 * message with an action stays, unless the user dismissed it (`byUser`).
 */
export function hideMessage(store: Store, byUser = false): void {
  const current = store.get(messageAtom);
  if (!current || current.phase === 'hiding') return;
  if (current.action && !byUser) return;
  store.set(messageAtom, { ...current, phase: 'hiding' });
  schedule(store, MESSAGE_EXIT_MS, () => {
    if (store.get(messageAtom)?.id === current.id) store.set(messageAtom, null);
  });
}

/** Gives the message `id` an "Undo" button, if it is still the one showing. */
export function addMessageUndo(store: Store, id: number, undo: MessageAction): void {
  const current = store.get(messageAtom);
  if (current?.id === id && current.phase === 'showing')
    store.set(messageAtom, { ...current, undo });
}
