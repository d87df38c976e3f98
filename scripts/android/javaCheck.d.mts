export const STUBS: string;
export const SOURCES: string;
export function javaFiles(dir: string): string[];
export function ensureJavac(log?: (line: string) => void): string | null;
export function compileAgainstStubs(sources?: string[]): { ok: boolean; output: string };
