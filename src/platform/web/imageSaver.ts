import type { FileSystem, ImageSaver } from '../types';
import { ignoreFailure } from '../failures';

export interface DownloadEnvironment {
  /** Starts the browser's download of `blob` under `fileName`. */
  download: (blob: Blob, fileName: string) => void;
}

export const browserDownloads = (): DownloadEnvironment => ({
  download(blob, fileName) {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
});

/** Saves an image as a download: the browser's own place for files the user keeps. */
export function createWebImageSaver(
  files: FileSystem,
  env: DownloadEnvironment = browserDownloads(),
): ImageSaver {
  return {
    supported: true,
    async save(path, fileName) {
      try {
        if (!(await files.exists(path))) return null;
        const bytes = await files.readBytes(path);
        env.download(new Blob([new Uint8Array(bytes)], { type: 'image/png' }), fileName);
        // The browser may number a download it already has, and does not tell.
        return fileName;
      } catch (error) {
        ignoreFailure(`saving ${path} as ${fileName}`, error);
        return null;
      }
    },
  };
}
