import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SIZE_REPORT_FILE,
  sizeBudget,
  startupChunks,
  type ChunkNode,
  type SizeReport,
} from './size-budget';

// The entry imports the runtime and, at start, the name table, the welcome and the service
// worker's registration, which imports workbox in turn; the name table and the welcome share
// a chunk that imports the entry back.
const graph = new Map<string, ChunkNode & { code: string }>([
  [
    'entry.js',
    {
      imports: ['runtime.js'],
      dynamicImports: ['naming.js', 'welcome.js', 'sw.js'],
      code: 'e'.repeat(5000),
    },
  ],
  ['runtime.js', { imports: [], dynamicImports: [], code: 'r'.repeat(300) }],
  [
    'naming.js',
    { module: 'src/naming.ts', imports: ['shared.js'], dynamicImports: [], code: 'n'.repeat(2000) },
  ],
  [
    'welcome.js',
    {
      module: 'src/welcome.tsx',
      imports: ['shared.js', 'pages.js'],
      dynamicImports: [],
      code: 'w',
    },
  ],
  ['pages.js', { imports: [], dynamicImports: [], code: 'p' }],
  ['shared.js', { imports: ['entry.js'], dynamicImports: [], code: 's' }],
  [
    'sw.js',
    { module: 'virtual:pwa-register', imports: [], dynamicImports: ['workbox.js'], code: 'v' },
  ],
  [
    'workbox.js',
    { module: 'node_modules/workbox-window/index.js', imports: [], dynamicImports: [], code: 'b' },
  ],
]);

describe('startupChunks', () => {
  it.each<[string, string[], string[]]>([
    ['everything when nothing waits', [], [...graph.keys()]],
    [
      'a chunk shared with a later import stays',
      ['src/welcome.tsx'],
      ['entry.js', 'runtime.js', 'naming.js', 'shared.js', 'sw.js', 'workbox.js'],
    ],
    [
      'dynamic imports of dynamic imports count; chunks only later ones need do not',
      ['src/welcome.tsx', 'src/naming.ts'],
      ['entry.js', 'runtime.js', 'sw.js', 'workbox.js'],
    ],
  ])('%s', (_name, notAtStart, expected) => {
    expect(startupChunks(graph, 'entry.js', new Set(notAtStart))).toEqual(expected.sort());
  });
});

describe('sizeBudget', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  function runBuild(limitKb: number, notAtStart: string[]) {
    dir = mkdtempSync(join(tmpdir(), 'size-budget-'));
    const plugin = sizeBudget({ limitKb, notAtStart });
    const bundle = Object.fromEntries(
      [...graph].map(([file, chunk]) => [
        file,
        {
          type: 'chunk',
          code: chunk.code,
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          isEntry: file === 'entry.js',
          isDynamicEntry: chunk.module !== undefined,
          facadeModuleId: chunk.module && `/project/${chunk.module}`,
        },
      ]),
    );
    const messages: string[] = [];
    const context = {
      info: (message: string) => messages.push(message),
      error: (message: string) => {
        throw new Error(message);
      },
    };
    (plugin.configResolved as (config: object) => void)({ root: '/project' });
    const writeBundle = plugin.writeBundle as (
      this: object,
      options: object,
      bundle: object,
    ) => void;
    writeBundle.call(context, { dir }, bundle);
    return messages;
  }

  it('counts what is served at start, small files as they are, and leaves its account behind', () => {
    const messages = runBuild(10, ['src/welcome.tsx']);
    const report = JSON.parse(readFileSync(join(dir!, SIZE_REPORT_FILE), 'utf8')) as SizeReport;
    const bytes = Object.fromEntries(report.files.map((f) => [f.file, f.bytes]));
    // Runs of one letter gzip to a few dozen bytes; files below 1 KiB are sent uncompressed.
    expect(bytes['entry.js']).toBeLessThan(100);
    expect(bytes['runtime.js']).toBe(300);
    expect(Object.keys(bytes).sort()).toEqual([
      'entry.js',
      'naming.js',
      'runtime.js',
      'shared.js',
      'sw.js',
      'workbox.js',
    ]);
    expect(report.totalBytes).toBe(report.files.reduce((sum, f) => sum + f.bytes, 0));
    expect(report.limitBytes).toBe(10_000);
    expect(messages).toEqual([
      expect.stringMatching(/fetched at start: 0\.\d kB in 6 files \(budget 10 kB\)/),
    ]);
  });

  it('fails the build above the limit', () => {
    expect(() => runBuild(0.2, [])).toThrow(/over the 0.2 kB budget/);
  });

  it('fails the build when a module said to load later is not a dynamic import', () => {
    expect(() => runBuild(10, ['src/welcome.tsx', 'src/renamed.tsx'])).toThrow(
      'size budget: not imported dynamically in this build: src/renamed.tsx',
    );
  });
});
