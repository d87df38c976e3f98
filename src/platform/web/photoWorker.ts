// The photo worker: decodes and scales a picked picture away from the page's main thread.
import { scalePhoto, type PhotoCanvas } from './photoScale';

/**
 * The answer repeats `id`, by which the page finds the waiting promise, so jobs may finish in any
 * order.
 */
export interface PhotoJob {
  id: number;
  blob: Blob;
  maxSide: number;
}

export type PhotoJobAnswer =
  { id: number; scaled: Awaited<ReturnType<typeof scalePhoto>> } | { id: number; error: string };

function offscreenCanvas(width: number, height: number): PhotoCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context on an OffscreenCanvas');
  return { context, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
}

onmessage = async (event: MessageEvent<PhotoJob>) => {
  const { id, blob, maxSide } = event.data;
  let answer: PhotoJobAnswer;
  // A rejection left uncaught here would not reach the page's `onerror`, and the job would wait
  // forever.
  try {
    answer = { id, scaled: await scalePhoto(blob, maxSide, offscreenCanvas) };
  } catch (error) {
    answer = { id, error: String(error) };
  }
  // Moves the pixels instead of copying them: 1000×500 is 2,000,000 bytes. A null or failed result
  // has no buffer to move.
  const transfer = 'scaled' in answer && answer.scaled ? [answer.scaled.pixels.buffer] : [];
  postMessage(answer, { transfer });
};
