// Compiles our Android Java sources against small stand-ins for the Android, AndroidX and
// Capacitor classes they use (scripts/android/stubs), so that a typo or a wrong signature
// fails here, where no Android SDK can be had. `node scripts/android/javaCheck.mjs` runs it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Paths from the repository's root, where npm runs this.
export const STUBS = 'scripts/android/stubs';
export const SOURCES = 'android/app/src/main/java';

export function javaFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function hasJavac() {
  return spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0;
}

/** Finds javac, installing Debian's JDK when we may; null when there is none to be had. */
export function ensureJavac(log = console.log) {
  if (hasJavac()) return 'javac';
  const root = process.platform === 'linux' && process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!root || !apt) return null;
  log('javac not found: installing Debian\'s "openjdk-17-jdk-headless" with apt-get…');
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'openjdk-17-jdk-headless'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch {
    return null;
  }
  return hasJavac() ? 'javac' : null;
}

/** Compiles `sources` (default: ours) with the stand-ins; answers javac's status and output. */
export function compileAgainstStubs(sources = javaFiles(SOURCES)) {
  const out = mkdtempSync(join(tmpdir(), 'tessaline-javac-'));
  try {
    const result = spawnSync(
      'javac',
      [
        '--release',
        '17',
        '-Xlint:all,-options,-serial',
        '-Werror',
        '-d',
        out,
        ...javaFiles(STUBS),
        ...sources,
      ],
      { encoding: 'utf8' },
    );
    return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!ensureJavac()) {
    console.log('No javac here and none can be installed: the Java compile check is skipped.');
  } else {
    const { ok, output } = compileAgainstStubs();
    if (output) console.log(output);
    console.log(
      ok
        ? 'Android Java sources compile against the stand-ins.'
        : 'Android Java sources do not compile.',
    );
    process.exit(ok ? 0 : 1);
  }
}
