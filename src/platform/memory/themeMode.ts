import type { Brightness, ThemeMode, ThemeModeStore } from '../types';
import { MemoryDouble } from './double';

export class MemoryThemeModeStore extends MemoryDouble implements ThemeModeStore {
  saved: ThemeMode | null;
  system: Brightness;
  private readonly listeners = new Set<(brightness: Brightness) => void>();

  constructor(options: { saved?: ThemeMode | null; system?: Brightness } = {}) {
    super();
    this.saved = options.saved ?? null;
    this.system = options.system ?? 'light';
  }

  readSaved(): Promise<ThemeMode | null> {
    return this.record('readSaved', [], () => this.saved);
  }

  save(mode: ThemeMode): Promise<void> {
    return this.record('save', [mode], () => {
      this.saved = mode;
    });
  }

  systemBrightness(): Brightness {
    this.recordSync('systemBrightness', []);
    return this.system;
  }

  onSystemBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    this.recordSync('onSystemBrightnessChange', [listener]);
    // A wrapper, so that subscribing the same function twice gives two subscriptions.
    const entry = (brightness: Brightness) => listener(brightness);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Test control: the system switches to `brightness`; every listener hears of it. */
  setSystemBrightness(brightness: Brightness): void {
    this.system = brightness;
    for (const listener of [...this.listeners]) listener(brightness);
  }

  /** How many listeners are subscribed, to check that views unsubscribe. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
