import { ignoreFailure } from '../failures';
import type { ChosenPhoto, PhotoPicker } from '../types';
import { browserObjectUrls, type ObjectUrlEnvironment } from './imageUrls';
import type { PhotoDecoder } from './photoDecoder';

/** What the picker needs of the page: the chosen file, or null when the user closed the picker. */
export interface PhotoFileChooser {
  choose(accept: string): Promise<File | null>;
}

const browserChooser = (): PhotoFileChooser => ({
  choose: (accept) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // Where the browser has no such event the promise waits: nothing else waits on it.
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    }),
});

/** The decoding code, fetched with the first picture rather than with the app; null when it cannot be. */
export async function loadDecoding(): Promise<typeof import('./photoDecoding') | null> {
  try {
    return await import('./photoDecoding');
  } catch (error) {
    ignoreFailure('loading the photo decoder', error);
    return null;
  }
}

/** A browser's file picker for pictures; each is decoded in the page's own worker. */
export function createWebPhotoPicker(
  chooser: PhotoFileChooser = browserChooser(),
  decoder: PhotoDecoder | null = null,
  urls: ObjectUrlEnvironment = browserObjectUrls(),
): PhotoPicker {
  const files = new WeakMap<ChosenPhoto, File>();
  return {
    async choose() {
      try {
        const file = await chooser.choose('image/*');
        if (!file) return { outcome: 'cancelled' };
        const photo: ChosenPhoto = { name: file.name };
        files.set(photo, file);
        return { outcome: 'chosen', photo };
      } catch (error) {
        ignoreFailure('choosing a photo', error);
        return { outcome: 'failed' };
      }
    },
    async decode(photo, maxSide) {
      const file = files.get(photo);
      if (!file) return { outcome: 'unreadable' };
      const decoding = await loadDecoding();
      if (!decoding) return { outcome: 'unreadable' };
      const { decodePhotoBlob, sharedDecoder } = decoding;
      return decodePhotoBlob(photo.name, file, file.type, maxSide, decoder ?? sharedDecoder, urls);
    },
    release(photo) {
      urls.revokeObjectURL(photo.url);
    },
  };
}
