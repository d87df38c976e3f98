import type { AppShortcuts, ShortcutItem } from '../types';
import { MemoryDouble } from './double';

/**
 * `launchType` is the shortcut that launched the app: it reaches the first handler once,
 * a macrotask after `setHandler` (as a platform event would), then becomes null.
 */
export class MemoryAppShortcuts extends MemoryDouble implements AppShortcuts {
  supported: boolean;
  launchType: string | null;
  /** The items last set. */
  items: readonly ShortcutItem[] = [];
  handler: ((type: string) => void) | null = null;

  constructor(options: { supported?: boolean; launchType?: string | null } = {}) {
    super();
    this.supported = options.supported ?? true;
    this.launchType = options.launchType ?? null;
  }

  setHandler(handler: (type: string) => void): Promise<void> {
    return this.record('setHandler', [handler], () => {
      this.handler = handler;
      if (this.launchType === null) return;
      const type = this.launchType;
      this.launchType = null;
      setTimeout(() => this.handler?.(type), 0);
    });
  }

  setItems(items: readonly ShortcutItem[]): Promise<void> {
    return this.record('setItems', [items], () => {
      this.items = [...items];
    });
  }

  /** Test control: the user picks the shortcut `type` while the app runs. */
  trigger(type: string): void {
    this.handler?.(type);
  }
}
