/*
 * Answers every display mode request with a rejected promise, so callers must handle the failure.
 */
import type { DisplayModes } from '../types';

const unavailable = () => Promise.reject(new Error('Display modes are unavailable in a browser'));

export function createWebDisplayModes(): DisplayModes {
  return {
    supportedModes: unavailable,
    activeMode: unavailable,
    setPreferredMode: unavailable,
  };
}
