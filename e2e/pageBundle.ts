import { build, type Plugin, type Rollup } from 'vite';

/**
 * Bundles `entryCode` (which may import the app's sources) into one classic script that a
 * test can add to a page.
 */
export async function bundleForPage(entryCode: string, name: string): Promise<string> {
  const id = `${name}-entry`;
  const entry: Plugin = {
    name: id,
    enforce: 'pre',
    resolveId: (source) => (source.endsWith(id) ? `\0${id}` : null),
    load: (source) => (source === `\0${id}` ? entryCode : null),
  };
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entry],
    build: { write: false, minify: false, lib: { entry: id, formats: ['iife'], name } },
  });
  const [output] = [result].flat() as Rollup.RollupOutput[];
  const chunk = output?.output.find((item) => item.type === 'chunk');
  if (!chunk) throw new Error(`The ${name} bundle has no code`);
  return chunk.code;
}
