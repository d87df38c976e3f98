import type {
  Clipboard,
  Connectivity,
  DebugLog,
  ErrorGuard,
  OfflineCache,
  SystemBars,
  SystemBarsStyle,
  ViewMetrics,
} from '../types';
import { MemoryDouble } from './double';

export class MemoryClipboard extends MemoryDouble implements Clipboard {
  /** The text last written, null until something is. */
  text: string | null = null;

  writeText(text: string): Promise<void> {
    return this.record('writeText', [text], () => {
      this.text = text;
    });
  }
}

export class MemorySystemBars extends MemoryDouble implements SystemBars {
  /** Every style applied, in order. */
  readonly applied: SystemBarsStyle[] = [];

  apply(style: SystemBarsStyle): void {
    this.recordSync('apply', [style]);
    this.applied.push(style);
  }
}

export class MemoryViewMetrics extends MemoryDouble implements ViewMetrics {
  size: { width: number; height: number };
  /** Present only when a wallpaper size was given, as on a desktop. */
  readonly wallpaperSize?: () => { width: number; height: number };

  constructor(
    size: { width: number; height: number } = { width: 1080, height: 2400 },
    wallpaperSize?: { width: number; height: number },
  ) {
    super();
    this.size = size;
    if (wallpaperSize) {
      this.wallpaperSize = () => {
        this.recordSync('wallpaperSize', []);
        return { ...wallpaperSize };
      };
    }
  }

  physicalSize(): { width: number; height: number } {
    this.recordSync('physicalSize', []);
    return { ...this.size };
  }
}

export class MemoryErrorGuard extends MemoryDouble implements ErrorGuard {
  handler: ((error: unknown) => void) | null = null;
  /** Every error raised through `raise`, whether or not a handler was installed. */
  readonly errors: unknown[] = [];

  install(handler: (error: unknown) => void): void {
    this.recordSync('install', [handler]);
    this.handler = handler;
  }

  /** Test control: an error escapes an asynchronous step. */
  raise(error: unknown): void {
    this.errors.push(error);
    this.handler?.(error);
  }
}

export class MemoryDebugLog extends MemoryDouble implements DebugLog {
  readonly lines: string[] = [];

  debug(text: string): void {
    this.recordSync('debug', [text]);
    this.lines.push(text);
  }
}

export class MemoryOfflineCache extends MemoryDouble implements OfflineCache {
  enable(): void {
    this.recordSync('enable', []);
  }
}

export class MemoryConnectivity extends MemoryDouble implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.recordSync('onOnline', [listener]);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test control: the network has come back. */
  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
