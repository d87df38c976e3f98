import { ignoreFailure } from '../failures';
import { scalePhoto, type PhotoCanvas, type ScaledPhoto } from './photoScale';
import type { PhotoJob, PhotoJobAnswer } from './photoWorker';

/** Decodes and scales a picture; null when it is no picture the browser can decode. */
export type PhotoDecoder = (blob: Blob, maxSide: number) => Promise<ScaledPhoto | null>;

function pageCanvas(width: number, height: number): PhotoCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context on a canvas');
  return {
    context,
    toPng: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (png) => (png ? resolve(png) : reject(new Error('No PNG from the canvas'))),
          'image/png',
        ),
      ),
  };
}

/** On the page's main thread: where there is no worker with an OffscreenCanvas. */
const decodeOnPage: PhotoDecoder = (blob, maxSide) => scalePhoto(blob, maxSide, pageCanvas);

const appWorker = () =>
  new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module', name: 'photos' });

const workersCanDecode = () =>
  typeof Worker === 'function' && typeof OffscreenCanvas === 'function';

/**
 * Decodes in one worker, started on first use and kept; where the browser has none that can
 * draw, or the worker fails to start, on the page instead.
 */
export function createPhotoDecoder(
  makeWorker: (() => Worker) | null = workersCanDecode() ? appWorker : null,
): PhotoDecoder {
  let worker: Worker | null = null;
  let broken = makeWorker === null;
  let nextId = 1;
  const waiting = new Map<number, (answer: PhotoJobAnswer | null) => void>();

  const start = (): Worker | null => {
    if (worker || broken || !makeWorker) return worker;
    try {
      worker = makeWorker();
    } catch (error) {
      ignoreFailure('starting the photo worker', error);
      broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<PhotoJobAnswer>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    // Its script could not be fetched or run: every job waiting goes to the page.
    worker.onerror = (event) => {
      event.preventDefault();
      ignoreFailure('the photo worker', event.message);
      broken = true;
      worker?.terminate();
      worker = null;
      for (const resume of waiting.values()) resume(null);
      waiting.clear();
    };
    return worker;
  };

  return async (blob, maxSide) => {
    const running = start();
    if (!running) return decodeOnPage(blob, maxSide);
    const id = nextId++;
    const answer = await new Promise<PhotoJobAnswer | null>((resolve) => {
      waiting.set(id, resolve);
      running.postMessage({ id, blob, maxSide } satisfies PhotoJob);
    });
    if (answer === null) return decodeOnPage(blob, maxSide);
    if ('error' in answer) throw new Error(answer.error);
    return answer.scaled;
  };
}
