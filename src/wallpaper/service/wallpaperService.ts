import type { FileOpener, FileSystem, WallpaperSetter } from '../../platform/types';
import { safeFileStem } from './safeFileStem';
import { WallpaperTarget } from './target';

export interface ApplyDeps {
  files: FileSystem;
  wallpaper: WallpaperSetter;
  fileOpener: FileOpener;
}

/** `'busy'`: another apply is writing the same file, so this one did nothing. */
export type ApplyAnswer = boolean | 'busy';

// App-wide, like the file itself: two services with the same name share one path.
// A second write while the first is being handed over would replace the file under it.
const pathsInUse = new Set<string>();

/** The rendered image and the name it is filed under. */
export class WallpaperService {
  constructor(
    readonly pngBytes: Uint8Array,
    readonly fileStem: string,
  ) {}

  /** Writes the image to a temporary file and hands it on. Never rejects. */
  async apply(target: WallpaperTarget, deps: ApplyDeps): Promise<ApplyAnswer> {
    if (this.pngBytes.length === 0) return false;
    let path: string;
    try {
      path = `${await deps.files.temporaryDirectory()}/Temp_${safeFileStem(this.fileStem)}.png`;
    } catch {
      return false;
    }
    if (pathsInUse.has(path)) return 'busy';
    pathsInUse.add(path);
    try {
      return await this.writeAndHandOver(path, target, deps);
    } catch {
      return false;
    } finally {
      pathsInUse.delete(path);
    }
  }

  private async writeAndHandOver(
    path: string,
    target: WallpaperTarget,
    deps: ApplyDeps,
  ): Promise<boolean> {
    const { files } = deps;
    if (await files.exists(path)) await files.delete(path);
    await files.writeBytes(path, this.pngBytes);
    if (!(await files.exists(path))) return false;

    switch (target) {
      case WallpaperTarget.home:
      case WallpaperTarget.lock:
      case WallpaperTarget.both: {
        const set = await setterFor(deps.wallpaper, target)(path, true);
        await files.delete(path);
        return set === true;
      }
      case WallpaperTarget.gallery: {
        // The viewer reads the file after we return, so it stays.
        const result = await deps.fileOpener.open(path);
        return result.type === 'done';
      }
      default:
        return false;
    }
  }
}

function setterFor(wallpaper: WallpaperSetter, target: 1 | 2 | 3) {
  if (target === WallpaperTarget.home) return wallpaper.setHome.bind(wallpaper);
  if (target === WallpaperTarget.lock) return wallpaper.setLock.bind(wallpaper);
  return wallpaper.setBoth.bind(wallpaper);
}
