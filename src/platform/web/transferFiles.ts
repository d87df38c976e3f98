import type { FileExporter, FilePicker } from '../types';
import { ignoreFailure } from '../failures';
import { browserDownloads, type DownloadEnvironment } from './imageSaver';
import { chooseFileInPage } from './fileInput';

/** The bytes as UTF-8 text, or null when they are not valid UTF-8 (an image, an archive). */
function utf8Text(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** A browser's exports: the file goes to its downloads. */
export function createWebFileExporter(env: DownloadEnvironment = browserDownloads()): FileExporter {
  return {
    async export(file) {
      try {
        env.download(new Blob([file.text], { type: file.mimeType }), file.name);
        // The browser keeps it in its downloads; where exactly it does not say.
        return { outcome: 'saved' };
      } catch (error) {
        ignoreFailure(`exporting ${file.name}`, error);
        return { outcome: 'failed' };
      }
    },
  };
}

/** What a picker needs of the page: a chosen file, or null when the user closed the picker. */
export interface PickEnvironment {
  choose(accept: string): Promise<File | null>;
}

const browserPicker = (): PickEnvironment => ({ choose: chooseFileInPage });

/** A browser's file picker (an `<input type="file">`); the file is read only within its limit. */
export function createWebFilePicker(env: PickEnvironment = browserPicker()): FilePicker {
  return {
    async pick({ accept, maxBytes }) {
      try {
        const file = await env.choose(accept.join(','));
        if (!file) return { outcome: 'cancelled' };
        if (file.size > maxBytes) return { outcome: 'tooLarge', name: file.name };
        const bytes = new Uint8Array(await file.arrayBuffer());
        return { outcome: 'picked', name: file.name, bytes, text: utf8Text(bytes) };
      } catch (error) {
        ignoreFailure('reading a picked file', error);
        return { outcome: 'failed' };
      }
    },
  };
}

/** The page's own, as the web platform uses them. */
export const webExporter = createWebFileExporter();
export const webPicker = createWebFilePicker();
