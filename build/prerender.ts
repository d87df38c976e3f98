// Writes the first screen into the built page: the home screen's first frame, rendered at build
// time by the app's own components (src/app/prerender.tsx, built for Node here), as inert text
// with the script that shows it to a returning user before the first paint and starts the entry
// after it; and the entry's style sheet inline, so that frame waits for no request but the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { preactAliases } from './preact/aliases.ts';
import type { FirstScreen } from '../src/app/prerender';
import {
  ENTRY_ATTRIBUTE,
  FIRST_SCREEN_TEMPLATE_ID,
  AHEAD_BLOCK_ID,
  LAYOUT_BLOCK_ID,
  NOTICE_TEMPLATE_ID,
  EMPTY_STORED_BLOCK,
} from '../src/app/firstScreen.ts';

/** Renders the first screen in Node from `entry`, built with the app's own root. */
async function renderFirstScreen(root: string, entry: string): Promise<FirstScreen> {
  const outDir = mkdtempSync(join(tmpdir(), 'tessaline-prerender-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [react()],
      resolve: { alias: preactAliases },
      // Everything bundled: the page's packages are built for browsers, not Node's resolver.
      ssr: { noExternal: true },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        // One file: a chunk importing the entry back would load a second copy of it (and of
        // React) under a loader that marks its imports, as tsx does for the benchmarks.
        rollupOptions: { output: { entryFileNames: 'prerender.mjs', codeSplitting: false } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as {
      prerenderFirstScreen: () => Promise<FirstScreen>;
    };
    return await module.prerenderFirstScreen();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** What the page fetches ahead, at a priority below the entry's: scripts and style sheets, by address. */
export interface Ahead {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * The chunks that `modules` (source paths from the project's root) are built into, with every
 * chunk they import statically and their style sheets, the entry's own left out: what a dynamic
 * import of them fetches.
 */
export function chunksAhead(
  bundle: Rollup.OutputBundle,
  root: string,
  modules: readonly string[],
  base = './',
): Ahead {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(sheet);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  for (const module of modules) {
    const id = join(root, module);
    const chunk =
      chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`no chunk holds ${module}`);
    visit(chunk);
  }
  // In the order asked for, each chunk before what it imports: over a link that takes a few
  // requests at a time, what is needed first comes first.
  const href = (file: string) => base + file;
  return { scripts: [...scripts].map(href), styles: [...styles].map(href) };
}

/**
 * The page as built, with the first screen and its scripts, the entry's CSS inline, the entry
 * preloaded for the page's script to start, and what `ahead` names fetched with it.
 */
export function withFirstScreen(
  html: string,
  screen: FirstScreen,
  css: Map<string, string>,
  ahead: Ahead = { scripts: [], styles: [] },
  /** Style sheets of chunks the first screen draws (the user's rows), by address: inline too. */
  drawn: Map<string, string> = new Map(),
): string {
  let page = html;
  const fonts: string[] = [];
  // Relative to the style sheet's folder; inline, relative to the page's.
  const inlined = (href: string, text: string) => {
    const folder = href.slice(0, href.lastIndexOf('/') + 1);
    return text.replace(/url\(\.\//g, `url(${folder}`);
  };
  for (const [href, text] of css) {
    const inline = inlined(href, text);
    // The faces the entry's sheet declares are the ones the home screen draws with.
    for (const match of inline.matchAll(/url\(([^)]+\.woff2)\)/g)) fonts.push(match[1]!);
    const link = new RegExp(
      `<link rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
    );
    if (!link.test(page)) throw new Error(`the page does not link ${href}`);
    // The link stays, disabled (so never fetched): a chunk whose import lists this sheet finds
    // it linked already rather than fetching it again.
    page = page.replace(
      link,
      () => `<style>${inline}</style><link rel="stylesheet" crossorigin href="${href}" disabled>`,
    );
  }
  const sheets = [...drawn]
    .map(
      ([href, text]) =>
        `<style>${inlined(href, text)}</style><link rel="stylesheet" crossorigin href="${href}" disabled>`,
    )
    .join('');
  // Data blocks, not templates: the screen not shown costs the parser a scan, not a tree.
  const block = (id: string, markup: string, type = 'text/html') => {
    if (/<\/script|<!--/i.test(markup)) throw new Error(`${id} cannot be a data block`);
    return `<script type="${type}" id="${id}">${markup}</script>`;
  };
  const later =
    ahead.scripts
      .map((href) => `<link rel="modulepreload" crossorigin href="${href}" fetchpriority="low">`)
      .join('') +
    ahead.styles
      .map(
        (href) => `<link rel="preload" as="style" crossorigin href="${href}" fetchpriority="low">`,
      )
      .join('');
  const blocks =
    (['light', 'dark'] as const)
      .map(
        (brightness) =>
          block(
            `${FIRST_SCREEN_TEMPLATE_ID}-${brightness}`,
            `<style>${screen.css}</style>${screen.html[brightness]}`,
          ) + block(`${NOTICE_TEMPLATE_ID}-${brightness}`, screen.notice[brightness]),
      )
      .join('') +
    block(LAYOUT_BLOCK_ID, JSON.stringify(screen.layout), 'application/json') +
    // Linked by the page's script when it shows the first screen: a first visit needs none.
    block(AHEAD_BLOCK_ID, later) +
    `<script>${screen.bodyScript}</script>`;
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page);
  if (!entry) throw new Error('the page has no entry script');
  page = page.replace(
    entry[0],
    () => `<link rel="modulepreload" crossorigin href="${entry[1]}" ${ENTRY_ATTRIBUTE}>`,
  );
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error('the page has no empty #root');
  if (!page.includes('</head>')) throw new Error('the page has no head');
  // Empty here: a server that keeps the stored entries itself writes them in (storedBlock).
  const head =
    sheets +
    fonts.map((font) => `<meta name="first-screen-font" content="${font}">`).join('') +
    EMPTY_STORED_BLOCK +
    `<script>${screen.headScript}</script>`;
  return page.replace('</head>', () => `${head}</head>`).replace(root, () => root + blocks);
}

export function prerender({
  entry,
  ahead = [],
  drawn = [],
}: {
  entry: string;
  /** Source modules the page fetches with the entry, at a lower priority. */
  ahead?: readonly string[];
  /** Chunks the first screen draws before they arrive, whose style sheets it takes inline. */
  drawn?: readonly string[];
}): Plugin {
  let root = process.cwd();
  let base = './';
  return {
    name: 'tessaline-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const css = new Map<string, string>();
        for (const match of html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)) {
          const href = match[1]!;
          const file = bundle[href.replace(/^\.\//, '')];
          if (file?.type === 'asset') css.set(href, String(file.source));
        }
        const sheets = new Map<string, string>();
        for (const href of chunksAhead(bundle, root, drawn, base).styles) {
          const file = bundle[href.slice(base.length)];
          if (file?.type === 'asset') sheets.set(href, String(file.source));
        }
        const later = chunksAhead(bundle, root, ahead, base);
        return withFirstScreen(
          html,
          await renderFirstScreen(root, entry),
          css,
          { ...later, styles: later.styles.filter((href) => !sheets.has(href)) },
          sheets,
        );
      },
    },
  };
}
