import type {
  BothSetAnswer,
  DesktopMonitor,
  FileOpener,
  ImageSaver,
  InAppReview,
  MonitorSetAnswer,
  MonitorSetter,
  OpenResultType,
  SetAnswer,
  UrlLauncher,
  WallpaperLocation,
  WallpaperSetter,
} from '../types';
import { MemoryDouble } from './double';

/** Answers `answer` for every target; the calls tell which target was asked. */
export class MemoryWallpaperSetter extends MemoryDouble implements WallpaperSetter {
  onDevice = true;
  answer: SetAnswer = true;
  /** What "both" answers instead of `answer`: the one location set alone, say. */
  bothAnswer: BothSetAnswer | null = null;
  locations: readonly WallpaperLocation[] = ['home', 'lock', 'both'];

  supportedLocations(): Promise<readonly WallpaperLocation[]> {
    return this.record('supportedLocations', [], () => this.locations);
  }

  setHome(path: string, goToHome: boolean): Promise<SetAnswer> {
    return this.record('setHome', [path, goToHome], () => this.answer);
  }

  setLock(path: string, goToHome: boolean): Promise<SetAnswer> {
    return this.record('setLock', [path, goToHome], () => this.answer);
  }

  setBoth(path: string, goToHome: boolean): Promise<BothSetAnswer> {
    return this.record('setBoth', [path, goToHome], () => this.bothAnswer ?? this.answer);
  }

  /** The desktop's monitors; null (the default): no monitor setter, as on a phone or a page. */
  monitorList: DesktopMonitor[] | null = null;
  monitorsSeparate = true;
  /** What setting a listed monitor answers. */
  monitorAnswer: MonitorSetAnswer = { set: true, alsoSet: [] };

  get monitors(): MonitorSetter | undefined {
    const listed = this.monitorList;
    if (!listed) return undefined;
    return {
      list: () =>
        this.record('monitors.list', [], () => ({
          list: listed.map((m) => ({ ...m })),
          separate: this.monitorsSeparate && listed.length > 1,
        })),
      set: (color, number, location) =>
        this.record('monitors.set', [color, number, location], () =>
          listed.some((m) => m.number === number) && this.monitorsSeparate
            ? this.monitorAnswer
            : { set: false, alsoSet: [] },
        ),
    };
  }

  /** Offered only where a test sets `lockRetryable`, as only Android's setter offers it. */
  lockRetryable = false;

  get retryLock(): (() => Promise<void>) | undefined {
    if (!this.lockRetryable) return undefined;
    return () =>
      this.record('retryLock', [], () => {
        this.locations = ['home', 'lock', 'both'];
      });
  }
}

export class MemoryFileOpener extends MemoryDouble implements FileOpener {
  supported = true;
  result: OpenResultType = 'done';
  message: string | undefined = undefined;

  open(path: string, name?: string): Promise<{ type: OpenResultType; message?: string }> {
    return this.record('open', name === undefined ? [path] : [path, name], () =>
      this.message === undefined
        ? { type: this.result }
        : { type: this.result, message: this.message },
    );
  }
}

/**
 * Saves under the name asked for while `answer` is true, and nothing when false; `renameTo`
 * stands for a folder that already held one: the copy then gets that name instead.
 */
export class MemoryImageSaver extends MemoryDouble implements ImageSaver {
  supported = true;
  answer = true;
  renameTo: string | null = null;

  save(path: string, fileName: string): Promise<string | null> {
    return this.record('save', [path, fileName], () =>
      this.answer ? (this.renameTo ?? fileName) : null,
    );
  }
}

export class MemoryUrlLauncher extends MemoryDouble implements UrlLauncher {
  answer = true;

  launch(url: string): Promise<boolean> {
    return this.record('launch', [url], () => this.answer);
  }
}

export class MemoryInAppReview extends MemoryDouble implements InAppReview {
  available: boolean;

  constructor(options: { available?: boolean } = {}) {
    super();
    this.available = options.available ?? true;
  }

  isAvailable(): Promise<boolean> {
    return this.record('isAvailable', [], () => this.available);
  }

  requestReview(): Promise<void> {
    return this.record('requestReview', [], () => undefined);
  }

  openStoreListing(): Promise<void> {
    return this.record('openStoreListing', [], () => undefined);
  }
}
