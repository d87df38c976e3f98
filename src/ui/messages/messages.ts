import { atom } from 'jotai';
import type { Store } from '../store';

export interface FloatingMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly phase: 'showing' | 'hiding';
  /** A button beside the text ("Undo"); it takes the message down when pressed. */
  readonly action?: MessageAction;
}

export interface MessageAction {
  readonly label: string;
  readonly run: () => void;
}

export const MESSAGE_EXIT_MS = 250;

export const messageAtom = atom<FloatingMessage | null>(null);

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
  action?: MessageAction,
): FloatingMessage {
  const message: FloatingMessage = { id: nextId++, text, durationMs, phase: 'showing', action };
  store.set(messageAtom, message);
  schedule(store, durationMs, () => hideMessage(store));
  return message;
}

/** Takes the showing message down with its exit animation; nothing when none shows. */
export function hideMessage(store: Store): void {
  const current = store.get(messageAtom);
  if (!current || current.phase === 'hiding') return;
  store.set(messageAtom, { ...current, phase: 'hiding' });
  schedule(store, MESSAGE_EXIT_MS, () => {
    if (store.get(messageAtom)?.id === current.id) store.set(messageAtom, null);
  });
}

/** Gives the message `id` a button, if it is still the one showing. */
export function addMessageAction(store: Store, id: number, action: MessageAction): void {
  const current = store.get(messageAtom);
  if (current?.id === id && current.phase === 'showing')
    store.set(messageAtom, { ...current, action });
}
