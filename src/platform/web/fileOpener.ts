import type { FileOpener, FileSystem } from '../types';

export interface FileOpenerEnvironment {
  open: (url: string, target: string) => Window | null;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
}

const browserEnvironment = (): FileOpenerEnvironment => ({
  open: (url, target) => window.open(url, target),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/** Shows a PNG file in a new tab: the browser's closest thing to the gallery. */
export function createWebFileOpener(
  files: FileSystem,
  env: FileOpenerEnvironment = browserEnvironment(),
): FileOpener {
  // The new tab loads the address after open() returns, so an address is revoked only
  // when the next one replaces it.
  let previousUrl: string | null = null;

  return {
    async open(path) {
      try {
        if (!(await files.exists(path))) return { type: 'fileNotFound' };
        const bytes = await files.readBytes(path);
        const url = env.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        if (previousUrl !== null) env.revokeObjectURL(previousUrl);
        previousUrl = url;
        const tab = env.open(url, '_blank');
        if (!tab) return { type: 'error', message: 'The browser blocked the new tab' };
        tab.opener = null;
        return { type: 'done' };
      } catch (error) {
        return { type: 'error', message: String(error) };
      }
    },
  };
}
