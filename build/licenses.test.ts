/*
 * Checks the licence collection against a small project written to disk. One temporary folder,
 * filled before the tests and removed after them, holds packages with differing manifests and
 * licence file names, and a hand-written bundle object points into it. The path lookup is tested
 * on paths alone, then the collector on that bundle, then the plugin with its hooks called by
 * hand. The plugin tests take the collector's own result as the expected list, so the contents of
 * the package entries are pinned down only in the collector's test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collectLicenses,
  licenses,
  packageDirOf,
  type BundleLike,
  type LicenseEntry,
} from './licenses';

let root: string;

/**
 * Creates missing parent folders, so a nested package can be written in one call. Names in `files`
 * must be plain file names, as no subfolder is made for them.
 */
function writePackage(dir: string, manifest: object, files: Record<string, string> = {}) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'licenses-'));
  const modules = join(root, 'node_modules');
  writePackage(
    join(modules, 'alpha'),
    {
      name: 'alpha',
      version: '1.2.0',
      license: 'MIT',
      author: { name: 'Ann' },
      repository: 'git+https://example.org/alpha.git',
    },
    { LICENSE: 'MIT License\nCopyright Ann\n' },
  );
  // A second version, nested under alpha, with a British spelling of the file.
  writePackage(
    join(modules, 'alpha', 'node_modules', '@scope', 'beta'),
    { name: '@scope/beta', version: '0.1.0', license: 'ISC', homepage: 'https://example.org/beta' },
    { 'LICENCE.md': 'ISC Licence' },
  );
  // Same name as the nested package but another version: entries are keyed by name and version, so
  // both must stay.
  writePackage(
    join(modules, '@scope', 'beta'),
    { name: '@scope/beta', version: '2.0.0', license: 'ISC' },
    { COPYING: 'ISC text' },
  );
  // Reached only through an emitted asset, and its author is a plain string where alpha's is an
  // object.
  writePackage(
    join(modules, 'fonts'),
    { name: 'fonts', version: '5.0.0', license: 'OFL-1.1', author: 'Font Folk' },
    { LICENSE: 'OFL' },
  );
  writePackage(
    join(modules, 'bundler'),
    { name: 'bundler', version: '1.0.0', license: 'MIT' },
    { LICENSE: 'bundler' },
  );
  // No output of the bundle refers to this one; it is listed only because `alsoShipped` names it.
  writePackage(
    join(modules, 'sw-runtime'),
    { name: 'sw-runtime', version: '7.0.0', license: 'MIT' },
    { LICENSE: 'sw' },
  );
  // Installed but never referenced, so it must be absent from the list: collection follows the
  // bundle, not the folder.
  writePackage(
    join(modules, 'unused'),
    { name: 'unused', version: '1.0.0', license: 'GPL-3.0' },
    { LICENSE: 'GPL' },
  );
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A function because `root` is set only in beforeAll; a constant would call join with undefined
 * while the module loads.
 */
const bundle = (): BundleLike => ({
  'index.js': {
    type: 'chunk',
    moduleIds: [
      join(root, 'src', 'main.tsx'),
      '\0bundler/runtime.js',
      '\0other-virtual',
      `${join(root, 'node_modules', 'alpha', 'index.js')}?commonjs-es-import`,
      join(root, 'node_modules', 'alpha', 'node_modules', '@scope', 'beta', 'lib', 'x.js'),
    ],
  },
  // The older shape: modules keyed by id. alpha again, from a second chunk.
  'lazy.js': {
    type: 'chunk',
    modules: {
      [join(root, 'node_modules', 'alpha', 'more.js')]: {},
      [join(root, 'node_modules', '@scope', 'beta', 'index.js')]: {},
    },
  },
  // Fonts are assets, named relative to the root.
  'assets/font.woff2': {
    type: 'asset',
    originalFileNames: ['node_modules/fonts/files/font.woff2'],
  },
  'assets/logo.png': { type: 'asset', originalFileNames: ['public/assets/logo.png'] },
  'licenses-extra.txt': { type: 'asset', originalFileNames: [] },
});

const attribution: LicenseEntry = {
  name: 'Colour names',
  license: 'CC-BY-2.5',
  text: 'Chirag Mehta',
};
/**
 * The prefix is compared with the raw id, so it has to keep its leading NUL character.
 */
const options = { virtualModules: { '\0bundler/': 'bundler' }, alsoShipped: ['sw-runtime'] };

describe('packageDirOf', () => {
  it.each([
    ['node_modules/react/index.js', 'node_modules/react'],
    ['node_modules/@lit/reactive-element/x.js?used', 'node_modules/@lit/reactive-element'],
    ['node_modules/a/node_modules/b/c.js', 'node_modules/a/node_modules/b'],
    ['\0node_modules/react/jsx-runtime.js?commonjs-proxy', 'node_modules/react'],
  ])('%s belongs to %s', (file, dir) => {
    expect(packageDirOf(file, root)).toBe(join(root, dir));
  });

  it.each(['src/app/main.tsx', '\0vite/preload-helper.js', 'node_modules/@scope'])(
    '%s belongs to no package',
    (file) => {
      expect(packageDirOf(file, root)).toBeNull();
    },
  );
});

describe('collectLicenses', () => {
  it('lists each shipped package version once, from chunks, assets and virtual ids, with its own licence text', () => {
    const entries = collectLicenses(bundle(), root, { ...options, extra: [attribution] });
    // Names sort by English collation, so "Colour names" falls between bundler and fonts; by
    // character code its capital would put it before alpha.
    expect(entries.map((e) => `${e.name}@${e.version ?? '-'}`)).toEqual([
      '@scope/beta@0.1.0',
      '@scope/beta@2.0.0',
      'alpha@1.2.0',
      'bundler@1.0.0',
      'Colour names@-',
      'fonts@5.0.0',
      'sw-runtime@7.0.0',
    ]);
    const byKey = new Map(entries.map((e) => [`${e.name}@${e.version}`, e]));
    // Two chunks contain alpha, yet it gives one entry. Its homepage comes from the repository
    // field, without the `git+` and `.git`, and the text loses its final newline.
    expect(byKey.get('alpha@1.2.0')).toEqual({
      name: 'alpha',
      version: '1.2.0',
      license: 'MIT',
      author: 'Ann',
      homepage: 'https://example.org/alpha',
      text: 'MIT License\nCopyright Ann',
    });
    expect(byKey.get('@scope/beta@0.1.0')).toMatchObject({
      homepage: 'https://example.org/beta',
      text: 'ISC Licence',
    });
    expect(byKey.get('@scope/beta@2.0.0')?.text).toBe('ISC text');
    expect(byKey.get('fonts@5.0.0')).toMatchObject({
      license: 'OFL-1.1',
      author: 'Font Folk',
      text: 'OFL',
    });
  });
});

describe('licenses plugin', () => {
  it('emits the list as a JSON asset in generateBundle', () => {
    const attributionFile = join(root, 'attribution.json');
    writeFileSync(attributionFile, JSON.stringify(attribution));
    const plugin = licenses({
      fileName: 'licenses.json',
      attributions: [attributionFile],
      ...options,
    });
    const emitted: Array<{ type: string; fileName: string; source: string }> = [];
    // Has to run before generateBundle: until then the plugin resolves paths against the working
    // directory.
    (plugin.configResolved as (config: { root: string }) => void)({ root });
    // The hook emits through `this.emitFile`, so the call supplies an object with just that
    // method.
    (plugin.generateBundle as (this: unknown, options: unknown, bundle: BundleLike) => void).call(
      { emitFile: (file: (typeof emitted)[number]) => emitted.push(file) },
      {},
      bundle(),
    );
    expect(emitted.map((file) => [file.type, file.fileName])).toEqual([['asset', 'licenses.json']]);
    expect(JSON.parse(emitted[0]!.source)).toEqual(
      collectLicenses(bundle(), root, { ...options, extra: [attribution] }),
    );
  });
});

describe('the app’s own licence', () => {
  it('comes first, with the text of its licence file', () => {
    const licenseFile = join(root, 'LICENSE');
    writeFileSync(licenseFile, 'MIT License\n\nCopyright (c) 2026 Tessaline contributors\n');
    const plugin = licenses({
      ...options,
      app: { name: 'Tessaline', version: '1.0.5', license: 'MIT', licenseFile: 'LICENSE' },
    });
    const emitted: Array<{ source: string }> = [];
    (plugin.configResolved as (config: { root: string }) => void)({ root });
    (plugin.generateBundle as (this: unknown, options: unknown, bundle: BundleLike) => void).call(
      { emitFile: (file: (typeof emitted)[number]) => emitted.push(file) },
      {},
      bundle(),
    );
    const entries = JSON.parse(emitted[0]!.source) as LicenseEntry[];
    expect(entries[0]).toEqual({
      name: 'Tessaline',
      version: '1.0.5',
      license: 'MIT',
      text: 'MIT License\n\nCopyright (c) 2026 Tessaline contributors',
    });
    // These options name no attributions, so after the app's entry only the packages follow, in
    // their usual order.
    expect(entries.slice(1).map((e) => e.name)).toEqual(
      collectLicenses(bundle(), root, options).map((e) => e.name),
    );
  });
});
