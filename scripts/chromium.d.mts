/**
 * Types for the Chromium lookup: findChromium answers null where ensureChromium throws.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function ensureChromium(): string;
