import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, isAbsolute, join, relative } from 'node:path';
import type { Plugin } from 'vite';

export interface ChunkNode {
  /** The source module a dynamically imported chunk stands for, relative to the project. */
  readonly module?: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/**
 * The chunks a start fetches: the entry, everything it imports statically, and every dynamic
 * import it reaches, save those whose module is in `notAtStart`.
 */
export function startupChunks(
  chunks: ReadonlyMap<string, ChunkNode>,
  entry: string,
  notAtStart: ReadonlySet<string>,
): string[] {
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const chunk = chunks.get(file);
    if (!chunk) continue;
    stack.push(...chunk.imports);
    for (const target of chunk.dynamicImports) {
      const module = chunks.get(target)?.module;
      if (module === undefined || !notAtStart.has(module)) stack.push(target);
    }
  }
  return [...seen].filter((file) => chunks.has(file)).sort();
}

// As Vite's preview server (which the end-to-end tests use) and common static hosts send them:
// files below 1 KiB as they are, the rest gzipped at zlib's default level. These are the bytes a
// browser reports as a response's encoded body.
const COMPRESSION_THRESHOLD = 1024;

function servedBytes(code: string): number {
  const raw = Buffer.byteLength(code);
  return raw < COMPRESSION_THRESHOLD ? raw : gzipSync(code).length;
}

export interface ServedFiles {
  readonly totalBytes: number;
  readonly files: readonly { file: string; bytes: number }[];
}

/** The first screen's JavaScript against its limit, and what a start fetches once it shows. */
export interface SizeReport extends ServedFiles {
  readonly limitBytes: number;
  readonly afterFirstScreen: ServedFiles;
}

/** Where the build leaves its account of the first screen's JavaScript, for the end-to-end test. */
export const SIZE_REPORT_FILE = '.vite/first-screen.json';

export interface SizeBudgetOptions {
  /** Limit in kB (1000 bytes) of encoded bodies, the unit browsers report transfer sizes in. */
  readonly limitKb: number;
  /** Source modules imported dynamically only after start, as paths from the project root. */
  readonly notAtStart: readonly string[];
  /**
   * Source modules every start imports dynamically, but only once the first screen has been
   * painted: they and what only they need are counted apart, outside the limit.
   */
  readonly afterFirstScreen?: readonly string[];
}

/** A project file by its path from the root; a plugin's virtual module by its own id. */
function moduleName(root: string, id: string): string {
  const path = relative(root, id).replaceAll('\\', '/');
  return path.startsWith('../') || isAbsolute(path) ? id.replace(/^\0/, '') : path;
}

/** Fails the build when the JavaScript fetched at start outgrows the budget. */
export function sizeBudget({
  limitKb,
  notAtStart,
  afterFirstScreen = [],
}: SizeBudgetOptions): Plugin {
  let root = process.cwd();
  return {
    name: 'tessaline-size-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // Only once the files are written is every chunk's code final (preload lists filled in).
    writeBundle(options, bundle) {
      const chunks = new Map<string, ChunkNode & { code: string }>();
      const entries: string[] = [];
      const listed = new Set([...notAtStart, ...afterFirstScreen]);
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        const module =
          output.isDynamicEntry && output.facadeModuleId
            ? moduleName(root, output.facadeModuleId)
            : // A module imported dynamically and also by a later chunk may get a chunk with
              // no facade; it is still the module that chunk is fetched for.
              output.isEntry
              ? undefined
              : output.moduleIds.map((id) => moduleName(root, id)).find((m) => listed.has(m));
        chunks.set(fileName, { ...output, module });
        if (output.isEntry) entries.push(fileName);
      }
      const onDemand = new Set([...chunks.values()].map((chunk) => chunk.module));
      const stale = [...notAtStart, ...afterFirstScreen].filter((module) => !onDemand.has(module));
      if (stale.length > 0) {
        this.error(`size budget: not imported dynamically in this build: ${stale.join(', ')}`);
      }
      if (entries.length !== 1)
        this.error(`size budget: expected one entry, found ${entries.length}`);
      const limitBytes = limitKb * 1000;
      const served = (files: readonly string[]): ServedFiles => {
        const list = files.map((file) => ({ file, bytes: servedBytes(chunks.get(file)!.code) }));
        return { totalBytes: list.reduce((sum, f) => sum + f.bytes, 0), files: list };
      };
      const kb = (bytes: number) => (bytes / 1000).toFixed(1);
      for (const entry of entries) {
        const first = startupChunks(chunks, entry, new Set([...notAtStart, ...afterFirstScreen]));
        const later = startupChunks(chunks, entry, new Set(notAtStart)).filter(
          (file) => !first.includes(file),
        );
        const firstScreen = served(first);
        const afterwards = served(later);
        const summary = `JavaScript for the first screen: ${kb(firstScreen.totalBytes)} kB in ${first.length} files`;
        this.info(
          `${summary} (budget ${limitKb} kB); fetched once it is shown: ` +
            `${kb(afterwards.totalBytes)} kB in ${later.length} files`,
        );
        if (firstScreen.totalBytes > limitBytes)
          this.error(`${summary}, over the ${limitKb} kB budget`);
        const report: SizeReport = { limitBytes, ...firstScreen, afterFirstScreen: afterwards };
        const path = join(options.dir ?? dirname(options.file!), SIZE_REPORT_FILE);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, JSON.stringify(report, null, 2));
      }
    },
  };
}
