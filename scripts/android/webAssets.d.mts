/**
 * Types for comparing a web build with its Android copy; an empty list means no differences.
 */
export const BUILT: string;
export const SYNCED: string;
export function compareWebAssets(built?: string, synced?: string): string[];
