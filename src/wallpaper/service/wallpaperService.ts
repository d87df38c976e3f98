import type { FileOpener, FileSystem, ImageSaver, WallpaperSetter } from '../../platform/types';
import { pngSize } from '../render';
import { safeFileStem, savedImageName } from './safeFileStem';
import { WallpaperTarget, type SetTarget } from './target';
import { withDeadline } from '../../platform/deadline';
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

// App-wide, like the file itself: two services with the same name share one path.
// A second write while the first is being handed over would replace the file under it; a
// call that timed out may still be writing or setting it, so the path stays held until every
// call made for it has settled.
// Each held path tells whether its apply has answered already (a call of it timed out).
const pathsInUse = new Map<string, { answered: boolean }>();

/** Holds `path` until the apply has answered and every platform call made for it has ended. */
function holdPath(path: string) {
  const state = { answered: false };
  pathsInUse.set(path, state);
  let running = 0;
  const releaseIfDone = () => {
    if (state.answered && running === 0) pathsInUse.delete(path);
  };
  return {
    track<T>(call: Promise<T>): Promise<T> {
      running += 1;
      const ended = () => {
        running -= 1;
        releaseIfDone();
      };
      call.then(ended, ended);
      return call;
    },
    answered() {
      state.answered = true;
      releaseIfDone();
    },
  };
}

type Hold = ReturnType<typeof holdPath>;

/**
 * The file for `base`: its own name, unless a call of an apply that has already answered (it
 * timed out) may still be using it. A press then takes a numbered file of its own instead of
 * doing nothing until that call ends, which may be never.
 */
function freePath(base: string): string {
  let path = `${base}.png`;
  for (let n = 2; pathsInUse.get(path)?.answered === true; n++) path = `${base}-${n}.png`;
  return path;
}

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
      const directory: unknown = await withDeadline(
        () => deps.files.temporaryDirectory(),
        FILE_STEP_TIMEOUT_MS,
      );
      if (typeof directory !== 'string' || directory === '') return false;
      path = freePath(`${directory}/Temp_${safeFileStem(this.fileStem)}`);
    } catch (error) {
      ignoreFailure('finding the temporary directory', error);
      return false;
    }
    if (pathsInUse.has(path)) return 'busy';
    const hold = holdPath(path);
    try {
      return await this.writeAndHandOver(path, target, deps, savedName, hold);
    } catch (error) {
      ignoreFailure(`applying ${path} (${target})`, error);
      return false;
    } finally {
      hold.answered();
    }
  }

  private async writeAndHandOver(
    path: string,
    target: WallpaperTarget,
    deps: ApplyDeps,
    savedName: string | null,
    hold: Hold,
  ): Promise<ApplyAnswer> {
    const { files } = deps;
    // A platform call that does not answer in time ends the apply here (its promise rejects);
    // the hold follows the call itself, which ends when the platform is really done.
    const bounded =
      (ms: number) =>
      <T>(work: () => Promise<T>) =>
        withDeadline(() => hold.track(Promise.resolve(work())), ms);
    const file = bounded(FILE_STEP_TIMEOUT_MS);
    const handOver = bounded(HAND_OVER_TIMEOUT_MS);
    // Only a real true counts, whatever else a platform may answer.
    if ((await file(() => files.exists(path))) === true) await file(() => files.delete(path));
    await file(() => files.writeBytes(path, this.pngBytes));
    if ((await file(() => files.exists(path))) !== true) return false;

    switch (target) {
      case WallpaperTarget.home:
      case WallpaperTarget.lock:
      case WallpaperTarget.both: {
        const set: unknown = await handOver(() => setterFor(deps.wallpaper, target)(path, true));
        // The wallpaper is set by now: a temporary file that cannot be removed is replaced by
        // the next apply, and does not undo the set.
        await file(() => files.delete(path)).catch(ignored(`removing ${path}`));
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
        // The saver has made its copy once it answers; so with the temporary file, as above.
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
