/**
 * Types for the generator of Android's vector drawables. androidDrawables pairs each file's path
 * under res with its text, ready to write or compare.
 */
export const SHORTCUT_ICONS: ReadonlyArray<{ name: string; glyph: string; color: string }>;
export function glyphSvg(glyph: string): string;
export function glyphPaths(svg: string): string[];
export function shortcutVector(svg: string, color: string): string;
export function backgroundVector(): string;
export function tileFit(): { cx: number; cy: number; scale: number };
export function monochromeVector(): string;
export function androidDrawables(): Array<{ file: string; text: string }>;
