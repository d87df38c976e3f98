/*
 * Holds the reduced-motion setting in memory, so that a test can flip it with setReduced and have
 * the subscribers called at once with the new value.
 */
import type { MotionPreference } from '../types';
import { MemoryDouble } from './double';

export class MemoryMotionPreference extends MemoryDouble implements MotionPreference {
  private isReduced: boolean;
  private readonly listeners = new Set<(reduced: boolean) => void>();

  constructor(reduced = false) {
    super();
    this.isReduced = reduced;
  }

  reduced(): boolean {
    this.recordSync('reduced', []);
    return this.isReduced;
  }

  onChange(listener: (reduced: boolean) => void): () => void {
    this.recordSync('onChange', [listener]);
    // A new function per call, so one listener subscribed twice gives two entries, each removed by
    // its own unsubscribe.
    const entry = (reduced: boolean) => listener(reduced);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Test control: the user turns reduced motion on or off; every listener hears of it. */
  setReduced(reduced: boolean): void {
    // Set before the calls, so a listener that asks reduced() already gets the new value.
    this.isReduced = reduced;
    for (const listener of [...this.listeners]) listener(reduced);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
