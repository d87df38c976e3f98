import type {
  BackgroundChange,
  BackgroundChanges,
  SharedColors,
  WallpaperLocation,
} from '../types';
import { MemoryDouble } from './double';

/**
 * A device whose tile and schedule set wallpapers with the app closed, once `supported` is
 * set (off by default, as on most platforms): `makeChange` is one of them doing so, and
 * tells the app as the device would.
 */
export class MemoryBackgroundChanges extends MemoryDouble implements BackgroundChanges {
  supported = false;
  chosenLocation: WallpaperLocation = 'home';
  /** The lists as last handed over; null before the first. */
  shared: SharedColors | null = null;
  made: BackgroundChange[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Test control: the device made a change (the next id is given to it). */
  makeChange(change: Omit<BackgroundChange, 'id'>): BackgroundChange {
    const made = { ...change, id: this.nextId++ };
    this.made.push(made);
    for (const listener of [...this.listeners]) listener();
    return made;
  }

  location(): Promise<WallpaperLocation> {
    return this.record('location', [], () => this.chosenLocation);
  }

  setLocation(location: WallpaperLocation): Promise<boolean> {
    return this.record('setLocation', [location], () => {
      this.chosenLocation = location;
      return true;
    });
  }

  shareColors(colors: SharedColors): Promise<boolean> {
    return this.record('shareColors', [colors], () => {
      this.shared = colors;
      return true;
    });
  }

  changes(): Promise<BackgroundChange[]> {
    return this.record('changes', [], () => this.made.map((change) => ({ ...change })));
  }

  acknowledge(upTo: number): Promise<void> {
    return this.record('acknowledge', [upTo], () => {
      this.made = this.made.filter((change) => change.id > upTo);
    });
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
