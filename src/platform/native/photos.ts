import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { ignoreFailure } from '../failures';
import type { ChosenPhoto, PhotoPicker, Pickers, PickerSource } from '../types';
import type { PhotoDecoder } from '../web/photoDecoder';
import { browserObjectUrls, type ObjectUrlEnvironment } from '../web/imageUrls';
import { isRecord, type Loader } from './answers';

/** What the WebView answers for the address the plugin gave. */
const fetchBlob = async (address: string): Promise<Blob> => {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`Reading a picked photo answered ${answer.status}`);
  return answer.blob();
};

interface Picked extends ChosenPhoto {
  readonly webPath: string;
  readonly mimeType: string;
}

/**
 * Android's photo picker through the FilePicker plugin (no permission asked); the picture is
 * read through the address the WebView serves it at and decoded in the WebView's worker.
 */
function createNativePhotoPicker(
  load: Loader<{ FilePicker: Pick<FilePickerPlugin, 'pickImages'> }>,
  read: (webPath: string) => Promise<Blob> = fetchBlob,
  decoder?: PhotoDecoder,
  urls: ObjectUrlEnvironment = browserObjectUrls(),
): PhotoPicker {
  const picked = new WeakSet<ChosenPhoto>();
  return {
    async choose() {
      let answer: unknown;
      try {
        answer = await (await load()).FilePicker.pickImages({ limit: 1, readData: false });
      } catch (error) {
        // The plugin rejects with "… canceled." when the user closes the picker.
        if (/cancel/i.test(String((error as { message?: unknown } | null)?.message))) {
          return { outcome: 'cancelled' };
        }
        ignoreFailure('choosing a photo', error);
        return { outcome: 'failed' };
      }
      const files: unknown = isRecord(answer) ? answer.files : undefined;
      const file: unknown = Array.isArray(files) ? (files as unknown[])[0] : undefined;
      if (!isRecord(file)) return { outcome: 'cancelled' };
      if (typeof file.webPath !== 'string') return { outcome: 'failed' };
      const photo: Picked = {
        name: typeof file.name === 'string' ? file.name : 'photo',
        webPath: file.webPath,
        mimeType: typeof file.mimeType === 'string' ? file.mimeType : '',
      };
      picked.add(photo);
      return { outcome: 'chosen', photo };
    },
    async decode(photo, maxSide) {
      if (!picked.has(photo)) return { outcome: 'unreadable' };
      const { name, webPath, mimeType } = photo as Picked;
      let blob: Blob;
      try {
        blob = await read(webPath);
      } catch (error) {
        ignoreFailure(`reading ${name}`, error);
        return { outcome: 'unreadable' };
      }
      const { decodePhotoBlob } = await import('../web/picking');
      return decodePhotoBlob(name, blob, mimeType || blob.type, maxSide, decoder, urls);
    },
    release(photo) {
      urls.revokeObjectURL(photo.url);
    },
  };
}

/** The system's photo picker, the WebView decoding the picture; the WebView has no eyedropper. */
export function createNativePickers(
  ...photoPicker: Parameters<typeof createNativePhotoPicker>
): PickerSource {
  const pickers: Pickers = {
    photos: createNativePhotoPicker(...photoPicker),
    screenColor: { supported: false, pick: async () => ({ outcome: 'failed' }) },
  };
  return { load: async () => pickers };
}
