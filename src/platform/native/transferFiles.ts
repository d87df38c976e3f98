import type { SharePlugin } from '@capacitor/share';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { FileExporter, FilePicker, FileSystem } from '../types';
import { ignoreFailure } from '../failures';
import { isRecord, type Loader } from './answers';

/** The bytes as UTF-8 text, or null when they are not valid UTF-8 (an image, an archive). */
function utf8Text(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

// The name of a file the app writes: letters, digits, dots, dashes; nothing that leaves the folder.
const plainName = (name: string) => name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '') || 'file';

const cancelled = (error: unknown) =>
  /cancel/i.test(String((error as { message?: unknown } | null)?.message));

/** Android's exports: the file is written to the cache and offered to the share sheet. */
export function createNativeFileExporter(
  load: Loader<{ Share: Pick<SharePlugin, 'canShare' | 'share'> }>,
  files: FileSystem,
): FileExporter {
  return {
    async export(file) {
      try {
        const path = `${await files.temporaryDirectory()}/${plainName(file.name)}`;
        await files.writeBytes(path, new TextEncoder().encode(file.text));
        const { Share } = await load();
        const answer: unknown = await Share.canShare();
        if (!isRecord(answer) || answer.value !== true) return { outcome: 'failed' };
        await Share.share({ title: file.name, dialogTitle: file.name, files: [`file://${path}`] });
        return { outcome: 'shared' };
      } catch (error) {
        // The plugin rejects with this message when the user closes the sheet.
        if (cancelled(error)) return { outcome: 'cancelled' };
        ignoreFailure(`sharing ${file.name}`, error);
        return { outcome: 'failed' };
      }
    },
  };
}

const fetchBytes = async (address: string) => {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`Reading a picked file answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
};

/**
 * Android's file picker through the FilePicker plugin: the size is checked before the file is
 * read, through the address the WebView can load it from.
 */
export function createNativeFilePicker(
  load: Loader<{ FilePicker: Pick<FilePickerPlugin, 'pickFiles'> }>,
  read: (webPath: string) => Promise<Uint8Array> = fetchBytes,
): FilePicker {
  return {
    // No filter by type: Android offers a file by the media type it derives from the
    // extension, and knows none for some of ours (.gpl), so every file stays offered.
    async pick({ maxBytes }) {
      let answer: unknown;
      try {
        answer = await (await load()).FilePicker.pickFiles({ limit: 1, readData: false });
      } catch (error) {
        if (cancelled(error)) return { outcome: 'cancelled' };
        ignoreFailure('picking a file', error);
        return { outcome: 'failed' };
      }
      const files: unknown = isRecord(answer) ? answer.files : undefined;
      const file: unknown = Array.isArray(files) ? (files as unknown[])[0] : undefined;
      if (!isRecord(file)) return { outcome: 'cancelled' };
      const name = typeof file.name === 'string' ? file.name : 'file';
      if (typeof file.size === 'number' && file.size > maxBytes)
        return { outcome: 'tooLarge', name };
      if (typeof file.webPath !== 'string') return { outcome: 'failed' };
      try {
        const bytes = await read(file.webPath);
        if (bytes.length > maxBytes) return { outcome: 'tooLarge', name };
        return { outcome: 'picked', name, bytes, text: utf8Text(bytes) };
      } catch (error) {
        ignoreFailure(`reading ${name}`, error);
        return { outcome: 'failed' };
      }
    },
  };
}
