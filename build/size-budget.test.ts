/*
 * Runs startupChunks and the sizeBudget plugin over one small made-up graph of chunks, with no
 * bundler involved. runBuild() turns the graph into a bundle object, calls the plugin's hooks by
 * hand in the order a build would, and has the report written to a temporary folder. The tests
 * check that report, found through the shared dir, and the messages runBuild() returns or the
 * error it throws. The chunks lie on both sides of 1 KiB, so raw and gzipped counting both take
 * part.
 */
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

/** Text that gzip cannot shrink much, as a name table's is. */
function table(length: number): string {
  // A fixed seed gives the same text on every run. Each step picks one of 90 characters from code
  // 33 on, all single bytes, so length is also the size in bytes: the first seed is 1282168116,
  // whose remainder by 90 is 36, giving code 69, an E.
  let seed = 7;
  let text = '';
  while (text.length < length) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    text += String.fromCharCode(33 + (seed % 90));
  }
  return text;
}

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
    { module: 'src/naming.ts', imports: ['shared.js'], dynamicImports: [], code: table(3000) },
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
    {
      module: '/@vite-plugin-pwa/virtual:pwa-register',
      imports: [],
      dynamicImports: ['workbox.js'],
      code: 'v',
    },
  ],
  [
    'workbox.js',
    { module: 'node_modules/workbox-window/index.js', imports: [], dynamicImports: [], code: 'b' },
  ],
]);

describe('startupChunks', () => {
  // In the second row pages.js goes, as only the welcome imports it, while shared.js stays through
  // naming.js. In the third nothing that is left imports shared.js, so it goes too. The import
  // from shared.js back to entry.js also shows that the walk ends on a cycle.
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

  function runBuild(
    limitKb: number,
    notAtStart: string[],
    afterFirstScreen: string[] = [],
    /** Chunks the bundler gives no facade, though a dynamic import is what fetches them. */
    withoutFacade: readonly string[] = [],
  ) {
    dir = mkdtempSync(join(tmpdir(), 'size-budget-'));
    const plugin = sizeBudget({ limitKb, notAtStart, afterFirstScreen });
    const bundle = Object.fromEntries(
      [...graph].map(([file, chunk]) => {
        // A plugin's virtual module lies outside the project.
        const id =
          chunk.module &&
          (chunk.module.startsWith('/@') ? chunk.module : `/project/${chunk.module}`);
        // Only chunks with a module can be dynamic entries here. One listed in withoutFacade keeps
        // its module among moduleIds, next to an unrelated one, so the plugin has to search for a
        // listed name.
        const facade = id !== undefined && !withoutFacade.includes(file);
        return [
          file,
          {
            type: 'chunk',
            code: chunk.code,
            imports: chunk.imports,
            dynamicImports: chunk.dynamicImports,
            isEntry: file === 'entry.js',
            isDynamicEntry: facade,
            facadeModuleId: facade ? id : null,
            moduleIds: id ? [id, '/project/src/alongside.ts'] : [`/project/${file}.ts`],
          },
        ];
      }),
    );
    const messages: string[] = [];
    // error must throw, as the bundler's own does: the plugin relies on it to stop before it
    // writes a report.
    const context = {
      info: (message: string) => messages.push(message),
      error: (message: string) => {
        throw new Error(message);
      },
    };
    // Has to come before writeBundle: the plugin cuts paths against this root, turning
    // /project/src/naming.ts into src/naming.ts.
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
    expect(report.afterFirstScreen).toEqual({ totalBytes: 0, files: [] });
    expect(messages).toEqual([
      expect.stringMatching(
        /first screen: \d\.\d kB in 6 files \(budget 10 kB\); fetched once it is shown: 0\.0 kB in 0 files$/,
      ),
    ]);
  });

  it('counts what waits for the first screen apart, and outside the limit', () => {
    // entry.js gzips to under 100 bytes and runtime.js is sent as 300, so the first screen fits 1
    // kB although what follows it does not.
    const messages = runBuild(
      1,
      ['src/welcome.tsx'],
      ['src/naming.ts', '/@vite-plugin-pwa/virtual:pwa-register'],
    );
    const report = JSON.parse(readFileSync(join(dir!, SIZE_REPORT_FILE), 'utf8')) as SizeReport;
    const names = (files: readonly { file: string }[]) => files.map((f) => f.file).sort();
    expect(names(report.files)).toEqual(['entry.js', 'runtime.js']);
    // The chunk it shares with the welcome comes with the name table; nothing is counted twice.
    expect(names(report.afterFirstScreen.files)).toEqual([
      'naming.js',
      'shared.js',
      'sw.js',
      'workbox.js',
    ]);
    expect(report.afterFirstScreen.totalBytes).toBeGreaterThan(report.limitBytes);
    expect(messages[0]).toMatch(/fetched once it is shown: \d\.\d kB in 4 files$/);
  });

  it('knows a chunk without a facade by the module a dynamic import fetches it for', () => {
    const withFacade = runBuild(1, ['src/welcome.tsx'], ['src/naming.ts']);
    // Reads from whichever folder dir names now, so the first build's files must be taken before
    // the second build replaces it.
    const report = () =>
      JSON.parse(readFileSync(join(dir!, SIZE_REPORT_FILE), 'utf8')) as SizeReport;
    const counted = report().files.map((f) => f.file);
    const withoutFacade = runBuild(1, ['src/welcome.tsx'], ['src/naming.ts'], ['naming.js']);
    expect(withoutFacade).toEqual(withFacade);
    expect(report().files.map((f) => f.file)).toEqual(counted);
    // Equal results alone would also hold if both builds had counted the name table at start.
    expect(counted).not.toContain('naming.js');
  });

  it('fails the build above the limit', () => {
    // 0.2 kB is 200 bytes, which runtime.js passes alone with its 300. Nothing is listed as
    // waiting, so the check for stale names has nothing to object to.
    expect(() => runBuild(0.2, [])).toThrow(/over the 0.2 kB budget/);
  });

  it.each([
    ['on demand', ['src/welcome.tsx', 'src/renamed.tsx'], []],
    ['after the first screen', ['src/welcome.tsx'], ['src/renamed.tsx']],
  ])('fails the build when a module said to load %s is not a dynamic import', (_, later, after) => {
    // This check comes before any file is measured, so the limit plays no part, and only the name
    // that matches no chunk is reported.
    expect(() => runBuild(10, later, after)).toThrow(
      'size budget: not imported dynamically in this build: src/renamed.tsx',
    );
  });
});
