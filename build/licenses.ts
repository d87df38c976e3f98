import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { LicenseInfo } from '../src/home/about/licenses';

/** One shipped component and its licence, in the form the licence page reads. */
export type LicenseEntry = LicenseInfo;

/** The parts of a bundle this plugin looks at (rollup and rolldown give both shapes). */
export type BundleLike = Record<
  string,
  | { type: 'chunk'; moduleIds?: readonly string[]; modules?: Record<string, unknown> }
  | { type: 'asset'; originalFileNames?: readonly string[]; originalFileName?: string | null }
>;

const NODE_MODULES = `${sep}node_modules${sep}`;
const LICENSE_FILE = /^(licen[cs]e|copying)(\.|-|$)/i;

/** The folder of the package a file belongs to (the innermost node_modules), or null for the app's own files. */
export function packageDirOf(file: string, root: string): string | null {
  const id = file.replace(/^\0/, '').replace(/[?#].*$/, '');
  const path = resolve(root, id);
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const parts = path.slice(at + NODE_MODULES.length).split(sep);
  const length = parts[0]?.startsWith('@') ? 2 : 1;
  if (parts.length <= length) return null;
  return join(path.slice(0, at + NODE_MODULES.length), ...parts.slice(0, length));
}

/** Packages whose code comes in through virtual module ids (bundler runtime, helpers), by id prefix. */
export type VirtualModules = Readonly<Record<string, string>>;

/** Every package folder whose modules are in a chunk or whose files were emitted as assets. */
function shippedPackageDirs(
  bundle: BundleLike,
  root: string,
  virtualModules: VirtualModules = {},
): Set<string> {
  const dirs = new Set<string>();
  const add = (file: string) => {
    const prefix = Object.keys(virtualModules).find((start) => file.startsWith(start));
    const dir = prefix
      ? join(root, 'node_modules', virtualModules[prefix]!)
      : packageDirOf(file, root);
    if (dir) dirs.add(dir);
  };
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') {
      for (const id of output.moduleIds ?? Object.keys(output.modules ?? {})) add(id);
    } else {
      const names =
        output.originalFileNames ?? (output.originalFileName ? [output.originalFileName] : []);
      for (const name of names) add(name);
    }
  }
  return dirs;
}

function personName(person: unknown): string | undefined {
  if (typeof person === 'string') return person || undefined;
  if (person && typeof person === 'object' && 'name' in person && typeof person.name === 'string') {
    return person.name;
  }
  return undefined;
}

function repositoryUrl(repository: unknown): string | undefined {
  const url =
    typeof repository === 'string'
      ? repository
      : (repository as { url?: unknown } | undefined)?.url;
  if (typeof url !== 'string') return undefined;
  return url.replace(/^git\+/, '').replace(/\.git$/, '');
}

function licenseId(license: unknown): string {
  if (typeof license === 'string') return license;
  if (
    license &&
    typeof license === 'object' &&
    'type' in license &&
    typeof license.type === 'string'
  ) {
    return license.type;
  }
  return 'Unknown';
}

/** A package's name, version, licence and licence text, read from the package itself. */
function readPackageLicense(dir: string): LicenseEntry {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const file = readdirSync(dir)
    .filter((name) => LICENSE_FILE.test(name))
    .sort()[0];
  const entry: LicenseEntry = {
    name: String(manifest.name),
    version: typeof manifest.version === 'string' ? manifest.version : undefined,
    license: licenseId(manifest.license),
    author: personName(manifest.author),
    homepage:
      typeof manifest.homepage === 'string'
        ? manifest.homepage
        : repositoryUrl(manifest.repository),
    text: file ? readFileSync(join(dir, file), 'utf8').trim() : undefined,
  };
  // Without the fields a package leaves out.
  return JSON.parse(JSON.stringify(entry)) as LicenseEntry;
}

export interface CollectOptions {
  virtualModules?: VirtualModules;
  /** Packages that reach the user outside the bundle (the service worker's runtime, for one). */
  alsoShipped?: readonly string[];
  /** Entries for what is shipped but is no package (data, for one). */
  extra?: readonly LicenseEntry[];
  /** The app's own entry, listed before every other. */
  first?: LicenseEntry;
}

/** The licences of everything the bundle ships from node_modules, by name, then version. */
export function collectLicenses(
  bundle: BundleLike,
  root: string,
  options: CollectOptions = {},
): LicenseEntry[] {
  const dirs = shippedPackageDirs(bundle, root, options.virtualModules);
  for (const name of options.alsoShipped ?? []) dirs.add(join(root, 'node_modules', name));
  const seen = new Map<string, LicenseEntry>();
  for (const dir of dirs) {
    if (!existsSync(join(dir, 'package.json'))) continue;
    const entry = readPackageLicense(dir);
    seen.set(`${entry.name}@${entry.version ?? ''}`, entry);
  }
  const sorted = [...seen.values(), ...(options.extra ?? [])].sort(
    (a, b) =>
      a.name.localeCompare(b.name, 'en') || (a.version ?? '').localeCompare(b.version ?? ''),
  );
  return options.first ? [options.first, ...sorted] : sorted;
}

/** The app's own licence: its name, version and licence id, and the file with its text. */
export interface AppLicense {
  name: string;
  version?: string;
  license: string;
  homepage?: string;
  /** From the project root. */
  licenseFile: string;
}

export interface LicensesOptions extends Omit<CollectOptions, 'extra' | 'first'> {
  /** The app's own licence, listed first. */
  app?: AppLicense;
  /** Name of the emitted file, next to index.html. */
  fileName?: string;
  /** JSON files, each holding one entry for something shipped that is not a package (data, for example). */
  attributions?: readonly string[];
}

/** Emits the licences of every third-party package in the production bundle as a JSON asset. */
export function licenses(options: LicensesOptions = {}): Plugin {
  const fileName = options.fileName ?? 'licenses.json';
  let root = process.cwd();
  return {
    name: 'tessaline-licenses',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const extra = (options.attributions ?? []).map((file) => {
        return JSON.parse(readFileSync(resolve(root, file), 'utf8')) as LicenseEntry;
      });
      const app = options.app;
      const first: LicenseEntry | undefined = app && {
        name: app.name,
        ...(app.version ? { version: app.version } : {}),
        license: app.license,
        ...(app.homepage ? { homepage: app.homepage } : {}),
        text: readFileSync(resolve(root, app.licenseFile), 'utf8').trim(),
      };
      const entries = collectLicenses(bundle, root, {
        virtualModules: options.virtualModules,
        alsoShipped: options.alsoShipped,
        extra,
        first,
      });
      this.emitFile({ type: 'asset', fileName, source: `${JSON.stringify(entries, null, 1)}\n` });
    },
  };
}
