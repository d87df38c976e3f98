/**
 * Types for checking the desktop tests' tools; each function answers what is missing.
 */
export function missingDesktopTools(env?: NodeJS.ProcessEnv): string[];
export function ensureDesktopTools(): string[];
export function missingMatrixTools(env?: NodeJS.ProcessEnv): string[];
