import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkInfo {
  code: string;
  imports: string[];
}

/** Gzipped size of an entry chunk plus everything it imports statically. */
export function firstScreenBytes(chunks: Map<string, ChunkInfo>, entry: string): number {
  const seen = new Set<string>();
  const stack = [entry];
  let total = 0;
  while (stack.length > 0) {
    const name = stack.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const chunk = chunks.get(name);
    if (!chunk) continue;
    total += gzipSync(chunk.code, { level: 9 }).length;
    stack.push(...chunk.imports);
  }
  return total;
}

/** Fails the build when the first screen's JavaScript outgrows the budget. */
export function sizeBudget({ limitKb }: { limitKb: number }): Plugin {
  return {
    name: 'tessaline-size-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>();
      const entries: string[] = [];
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.set(fileName, { code: output.code, imports: output.imports });
        if (output.isEntry) entries.push(fileName);
      }
      for (const entry of entries) {
        const bytes = firstScreenBytes(chunks, entry);
        const kb = bytes / 1024;
        this.info(`first screen JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${limitKb} KB)`);
        if (kb > limitKb) {
          this.error(
            `first screen JavaScript is ${kb.toFixed(1)} KB gzipped, over the ${limitKb} KB budget`,
          );
        }
      }
    },
  };
}
