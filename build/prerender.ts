// Writes the first screen into the built page: the home screen's first frame, rendered at build
// time by the app's own components (src/app/prerender.tsx, built for Node here), as inert text
// with the script that shows it to a returning user before the first paint and starts the entry
// after it; and the entry's style sheet inline, so that frame waits for no request but the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { FirstScreen } from '../src/app/prerender';
import {
  ENTRY_ATTRIBUTE,
  FIRST_SCREEN_TEMPLATE_ID,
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
      // Everything bundled: the page's packages are built for browsers, not Node's resolver.
      ssr: { noExternal: true },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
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

/**
 * The page as built, with the first screen and its scripts, the entry's CSS inline, and the entry
 * preloaded for the page's script to start.
 */
export function withFirstScreen(
  html: string,
  screen: FirstScreen,
  css: Map<string, string>,
): string {
  let page = html;
  const fonts: string[] = [];
  // Relative to the style sheet's folder; inline, relative to the page's.
  for (const [href, text] of css) {
    const folder = href.slice(0, href.lastIndexOf('/') + 1);
    const inline = text.replace(/url\(\.\//g, `url(${folder}`);
    // The faces the entry's sheet declares are the ones the home screen draws with.
    for (const match of inline.matchAll(/url\(([^)]+\.woff2)\)/g)) fonts.push(match[1]!);
    const link = new RegExp(
      `<link rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
    );
    if (!link.test(page)) throw new Error(`the page does not link ${href}`);
    page = page.replace(link, () => `<style>${inline}</style>`);
  }
  // Data blocks, not templates: the screen not shown costs the parser a scan, not a tree.
  const block = (id: string, markup: string, type = 'text/html') => {
    if (/<\/script|<!--/i.test(markup)) throw new Error(`${id} cannot be a data block`);
    return `<script type="${type}" id="${id}">${markup}</script>`;
  };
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
    fonts.map((font) => `<meta name="first-screen-font" content="${font}">`).join('') +
    EMPTY_STORED_BLOCK +
    `<script>${screen.headScript}</script>`;
  return page.replace('</head>', () => `${head}</head>`).replace(root, () => root + blocks);
}

export function prerender({ entry }: { entry: string }): Plugin {
  let root = process.cwd();
  return {
    name: 'tessaline-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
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
        return withFirstScreen(html, await renderFirstScreen(root, entry), css);
      },
    },
  };
}
