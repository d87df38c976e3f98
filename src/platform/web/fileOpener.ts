import type { FileOpener, FileSystem } from '../types';

export interface FileOpenerEnvironment {
  /** Shows the image in a new tab titled `title`, cut off from the app; false when blocked. */
  openViewer: (title: string, imageUrl: string) => boolean;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
}

/**
 * A tab of the app's own origin showing one image on black, titled like the browser's own
 * image tabs ("name.png (1080×2400)"), instead of a blob address's random id.
 */
function openViewerTab(title: string, imageUrl: string): boolean {
  const tab = window.open('', '_blank');
  if (!tab) return false;
  const doc = tab.document;
  doc.title = title;
  doc.body.style.cssText =
    'margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#000';
  const image = doc.createElement('img');
  image.alt = title;
  image.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain';
  image.addEventListener('load', () => {
    doc.title = `${title} (${image.naturalWidth}×${image.naturalHeight})`;
  });
  image.src = imageUrl;
  doc.body.append(image);
  tab.opener = null;
  return true;
}

const browserEnvironment = (): FileOpenerEnvironment => ({
  openViewer: openViewerTab,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/** The last part of a path: the name the file goes by. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Shows a PNG file in a new tab under its name: the browser's closest thing to the gallery. */
export function createWebFileOpener(
  files: FileSystem,
  env: FileOpenerEnvironment = browserEnvironment(),
): FileOpener {
  // The new tab loads the address after open() returns, so an address is revoked only
  // when the next one replaces it.
  let previousUrl: string | null = null;

  return {
    // A tab of our own is the viewer: there always is one, unless the browser blocks it.
    supported: true,
    async open(path, name) {
      try {
        if (!(await files.exists(path))) return { type: 'fileNotFound' };
        const bytes = await files.readBytes(path);
        const url = env.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        if (previousUrl !== null) env.revokeObjectURL(previousUrl);
        previousUrl = url;
        if (!env.openViewer(name ?? fileNameOf(path), url)) {
          return { type: 'error', message: 'The browser blocked the new tab' };
        }
        return { type: 'done' };
      } catch (error) {
        return { type: 'error', message: String(error) };
      }
    },
  };
}
