/*
 * Wraps image bytes in a Blob behind an object URL. Both URL calls come from one injectable
 * environment, which the photo picker uses as well.
 */
import type { ImageUrls } from '../types';

export interface ObjectUrlEnvironment {
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
}

export const browserObjectUrls = (): ObjectUrlEnvironment => ({
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/** Object URLs: the bytes stay in memory until the address is released. */
export function createWebImageUrls(env: ObjectUrlEnvironment = browserObjectUrls()): ImageUrls {
  return {
    // The Blob holds its own copy, so `bytes` may change afterwards.
    create: (bytes, type) => env.createObjectURL(new Blob([new Uint8Array(bytes)], { type })),
    release: (url) => env.revokeObjectURL(url),
  };
}
