import type { FileOpener, FileSystem, ImageSaver, WallpaperSetter } from '../../platform/types';
import { pngSize } from '../render';
import { safeFileStem, savedImageName } from './safeFileStem';
import { WallpaperTarget, type SetTarget } from './target';
import { ignored, ignoreFailure } from '../../platform/failures';

export interface ApplyDeps {
  files: FileSystem;
  wallpaper: WallpaperSetter;
  fileOpener: FileOpener;
  imageSaver: ImageSaver;
}

/** Of "both", the one location that was set when the other was not. */
export type PartlySet = 'home' | 'lock';

/**
 * `'busy'`: another apply is writing the same file, so this one did nothing.
 * `'replaced'`: a later set took this one's place before it ran; that one tells the user.
 * `'noViewer'`: the gallery was asked, and nothing on the device can open the image.
 * `{ savedAs }`: the copy was saved, under that name (not always the one asked for).
 * A `PartlySet` answers "both" when only that location was set.
 */
export type ApplyAnswer =
  boolean | 'busy' | 'replaced' | 'noViewer' | { savedAs: string } | PartlySet;

/**
 * How long each platform call of an apply may go unanswered before the apply counts as
 * failed. A file of some 15 KB in the app's own directory takes milliseconds; setting a
 * wallpaper decodes the image and can take seconds on a slow phone, and the desktop bridge
 * gives its own calls a minute. Without a bound a setter that never answers would leave the
 * press without an outcome and the file locked against every later press of that colour.
 */
export const FILE_STEP_TIMEOUT_MS = 10_000;
export const HAND_OVER_TIMEOUT_MS = 60_000;

class StepTimeout extends Error {}

/** `work`'s answer, or a StepTimeout once `ms` have passed without one. */
function within<T>(work: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeout()), ms);
    new Promise<T>((started) => started(work())).then(resolve, reject).finally(() => {
      clearTimeout(timer);
    });
  });
}

// App-wide, like the file itself: two services with the same name share one path.
// A second write while the first is being handed over would replace the file under it.
const pathsInUse = new Set<string>();

/** The rendered image and the name it is filed under. */
export class WallpaperService {
  constructor(
    readonly pngBytes: Uint8Array,
    readonly fileStem: string,
  ) {}

  /** The name "Save Image" keeps the copy under; null when the bytes are no PNG. */
  get savedName(): string | null {
    const size = pngSize(this.pngBytes);
    return size && savedImageName(this.fileStem, size.width, size.height);
  }

  /** Writes the image to a temporary file and hands it on. Never rejects. */
  async apply(target: WallpaperTarget, deps: ApplyDeps): Promise<ApplyAnswer> {
    if (this.pngBytes.length === 0) return false;
    const savedName = target === WallpaperTarget.save ? this.savedName : null;
    if (target === WallpaperTarget.save && savedName === null) return false;
    let path: string;
    try {
      const directory: unknown = await within(
        () => deps.files.temporaryDirectory(),
        FILE_STEP_TIMEOUT_MS,
      );
      if (typeof directory !== 'string' || directory === '') return false;
      path = `${directory}/Temp_${safeFileStem(this.fileStem)}.png`;
    } catch (error) {
      ignoreFailure('finding the temporary directory', error);
      return false;
    }
    if (pathsInUse.has(path)) return 'busy';
    pathsInUse.add(path);
    try {
      return await this.writeAndHandOver(path, target, deps, savedName);
    } catch (error) {
      ignoreFailure(`applying ${path} (${target})`, error);
      return false;
    } finally {
      pathsInUse.delete(path);
    }
  }

  private async writeAndHandOver(
    path: string,
    target: WallpaperTarget,
    deps: ApplyDeps,
    savedName: string | null,
  ): Promise<ApplyAnswer> {
    const { files } = deps;
    // A platform call that does not answer in time ends the apply here (its promise rejects).
    const file = <T>(work: () => Promise<T>) => within(work, FILE_STEP_TIMEOUT_MS);
    const handOver = <T>(work: () => Promise<T>) => within(work, HAND_OVER_TIMEOUT_MS);
    // Only a real true counts, whatever else a platform may answer.
    if ((await file(() => files.exists(path))) === true) await file(() => files.delete(path));
    await file(() => files.writeBytes(path, this.pngBytes));
    if ((await file(() => files.exists(path))) !== true) return false;

    switch (target) {
      case WallpaperTarget.home:
      case WallpaperTarget.lock:
      case WallpaperTarget.both: {
        const set: unknown = await handOver(() => setterFor(deps.wallpaper, target)(path, true));
        await file(() => files.delete(path));
        if (set === 'replaced') return set;
        if (target === WallpaperTarget.both && (set === 'home' || set === 'lock')) return set;
        return set === true;
      }
      case WallpaperTarget.gallery: {
        // The viewer reads the file after we return, so it stays.
        const result: unknown = await handOver(() =>
          deps.fileOpener.open(path, this.savedName ?? undefined),
        );
        const type = (result as { type?: unknown } | null)?.type;
        return type === 'noAppToOpen' ? 'noViewer' : type === 'done';
      }
      case WallpaperTarget.save: {
        if (savedName === null) return false;
        const saved: unknown = await handOver(() => deps.imageSaver.save(path, savedName));
        // The saver has made its copy once it answers; a temporary file that cannot be
        // removed is replaced by the next apply, and does not undo the saved copy.
        await file(() => files.delete(path)).catch(ignored(`removing ${path}`));
        return typeof saved === 'string' && saved !== '' ? { savedAs: saved } : false;
      }
      default:
        return false;
    }
  }
}

function setterFor(
  wallpaper: WallpaperSetter,
  target: SetTarget,
): (path: string, goToHome: boolean) => Promise<unknown> {
  if (target === WallpaperTarget.home) return wallpaper.setHome.bind(wallpaper);
  if (target === WallpaperTarget.lock) return wallpaper.setLock.bind(wallpaper);
  return wallpaper.setBoth.bind(wallpaper);
}
