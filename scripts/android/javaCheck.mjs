// Compiles our Android Java sources against small stand-ins for the Android, AndroidX and
// Capacitor classes they use (scripts/android/stubs), so that a typo or a wrong signature
// fails here, where no Android SDK can be had. The same compile runs our API-level check
// (scripts/android/apiLevels): a call of an Android member newer than minSdk outside a
// matching Build.VERSION.SDK_INT guard is an error. `node scripts/android/javaCheck.mjs`
// runs it.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { aptInstall, canInstallWithApt } from '../apt.mjs';

// Paths from the repository's root, where npm runs this.
export const STUBS = 'scripts/android/stubs';
export const SOURCES = 'android/app/src/main/java';
export const API_CHECK = 'scripts/android/apiLevels/ApiLevelCheck.java';
const FAKES = 'scripts/android/testing/fakes';
const HARNESS = 'scripts/android/testing/harness';
export const MIN_SDK = Number(
  /minSdkVersion = (\d+)/.exec(readFileSync('android/variables.gradle', 'utf8'))?.[1],
);
// The release the app is built with (Gradle's JDK 21); older compilers can only check at 17.
const APP_RELEASE = 21;
// Short runs: the JIT's first tier alone costs about half the CPU time.
const QUICK_JVM = '-XX:TieredStopAtLevel=1';

export function javaFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function versionOf(javac) {
  const result = spawnSync(javac, ['-version'], { encoding: 'utf8' });
  if (result.status !== 0) return 0;
  return Number(/javac (\d+)/.exec(`${result.stdout}${result.stderr}`)?.[1] ?? 0);
}

/** The newest JDK here: JAVA_HOME, the JVMs under /usr/lib/jvm, then javac on PATH. */
export function findJdk() {
  const homes = [process.env.JAVA_HOME].filter(Boolean);
  if (existsSync('/usr/lib/jvm')) {
    for (const name of readdirSync('/usr/lib/jvm')) homes.push(join('/usr/lib/jvm', name));
  }
  const candidates = homes
    .map((home) => ({ javac: join(home, 'bin/javac'), java: join(home, 'bin/java') }))
    .filter(({ javac, java }) => existsSync(javac) && existsSync(java));
  candidates.push({ javac: 'javac', java: 'java' });
  let best = null;
  for (const candidate of candidates) {
    const version = versionOf(candidate.javac);
    if (version >= 17 && version > (best?.version ?? 0)) best = { ...candidate, version };
  }
  return best && { ...best, release: best.version >= APP_RELEASE ? APP_RELEASE : 17 };
}

/**
 * Finds a JDK, installing Debian's when we may; null when there is none to be had. Debian 12
 * packages no JDK 21, so what apt brings is 17 and the check then compiles at release 17.
 */
export function ensureJdk(log = console.log) {
  const found = findJdk();
  if (found || !canInstallWithApt()) return found;
  log('javac not found: installing Debian\'s "openjdk-17-jdk-headless" with apt-get…');
  try {
    aptInstall(['openjdk-17-jdk-headless'], { recommends: false });
  } catch {
    return null;
  }
  return findJdk();
}

let pluginDir = null;

/** Compiles the API-level check into a javac plugin directory, once per process. */
function apiCheckPlugin(jdk) {
  if (pluginDir) return pluginDir;
  const dir = mkdtempSync(join(tmpdir(), 'tessaline-apicheck-'));
  const result = spawnSync(jdk.javac, ['--release', '17', '-d', dir, API_CHECK], {
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`The API-level check does not compile:\n${result.stderr}`);
  mkdirSync(join(dir, 'META-INF/services'), { recursive: true });
  writeFileSync(join(dir, 'META-INF/services/com.sun.source.util.Plugin'), 'ApiLevelCheck\n');
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return (pluginDir = dir);
}

function compile(jdk, out, files, { apiCheck = true, classpath = null } = {}) {
  const plugin = apiCheck
    ? ['-processorpath', apiCheckPlugin(jdk), `-Xplugin:ApiLevelCheck minSdk=${MIN_SDK}`]
    : [];
  return spawnSync(
    jdk.javac,
    [
      `-J${QUICK_JVM}`,
      '--release',
      String(jdk.release),
      '-Xlint:all,-options,-serial,-processing',
      '-Werror',
      ...plugin,
      ...(classpath ? ['-cp', classpath] : []),
      '-d',
      out,
      ...files,
    ],
    { encoding: 'utf8' },
  );
}

const stubClasses = new Map();

/** The stand-ins compiled once per process; their levels travel in the class files. */
function compiledStubs(jdk, stubs) {
  if (!stubClasses.has(stubs)) {
    const out = mkdtempSync(join(tmpdir(), 'tessaline-stubs-'));
    process.once('exit', () => rmSync(out, { recursive: true, force: true }));
    const result = compile(jdk, out, javaFiles(stubs), { apiCheck: false });
    stubClasses.set(stubs, {
      out,
      ok: result.status === 0,
      output: `${result.stdout}${result.stderr}`.trim(),
    });
  }
  return stubClasses.get(stubs);
}

/** Compiles `sources` (default: ours) with the stand-ins; answers javac's status and output. */
export function compileAgainstStubs(sources = javaFiles(SOURCES), jdk = findJdk(), stubs = STUBS) {
  if (!jdk) throw new Error('No JDK');
  const compiled = compiledStubs(jdk, stubs);
  if (!compiled.ok) return { ok: false, output: compiled.output };
  const out = mkdtempSync(join(tmpdir(), 'tessaline-javac-'));
  try {
    const result = compile(jdk, out, sources, { classpath: compiled.out });
    return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

let harnessClasses = null;
// Far above what a harness run takes on a busy machine (a few seconds).
const HARNESS_LIMIT_MS = 240_000;

/**
 * Our sources with the stand-ins, the steerable fakes in place of their stand-ins
 * (testing/fakes) and the harnesses (testing/harness), compiled once per process.
 */
function harnessBuild(jdk) {
  if (harnessClasses) return harnessClasses;
  const out = mkdtempSync(join(tmpdir(), 'tessaline-harness-'));
  process.once('exit', () => rmSync(out, { recursive: true, force: true }));
  const faked = new Set(javaFiles(FAKES).map((path) => path.slice(FAKES.length)));
  const stubs = javaFiles(STUBS).filter((path) => !faked.has(path.slice(STUBS.length)));
  const built = compile(
    jdk,
    out,
    [...stubs, ...javaFiles(FAKES), ...javaFiles(SOURCES), ...javaFiles(HARNESS)],
    { apiCheck: false },
  );
  if (built.status !== 0) throw new Error(`The harness does not compile:\n${built.stderr}`);
  return (harnessClasses = out);
}

/**
 * Runs the main of a harness class (app.tessaline.…) on the harness build (the fakes' API
 * level is 29 until a case sets another); answers its standard output.
 */
export function runHarness(className, args, { jdk = findJdk() } = {}) {
  if (!jdk) throw new Error('No JDK');
  const run = spawnSync(
    jdk.java,
    [QUICK_JVM, '-cp', harnessBuild(jdk), `app.tessaline.${className}`, ...args],
    // A harness whose main throws is kept alive by the app's threads; spawnSync blocks the
    // test runner's own timeout, so this one ends it.
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: HARNESS_LIMIT_MS },
  );
  if (run.error)
    throw new Error(`${className} did not finish: ${run.error.message}\n${run.stderr}`);
  if (run.status !== 0) throw new Error(`${className} failed:\n${run.stderr}`);
  return run.stdout;
}

/** Starts the main of a harness class as a process of its own, for a test to talk to. */
export function spawnHarness(className, args, jdk = findJdk()) {
  if (!jdk) throw new Error('No JDK');
  return spawn(
    jdk.java,
    [QUICK_JVM, '-cp', harnessBuild(jdk), `app.tessaline.${className}`, ...args],
    {
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
}

/**
 * Runs our plugin against the stand-ins with a steerable wallpaper service in place of the
 * stand-in's, one case per argument (see testing/harness). Answers one parsed line per case.
 */
export function runPluginHarness(cases, jdk = findJdk()) {
  return runHarness('PluginHarness', cases, { jdk })
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
}

export const BUILD_SRC = 'android/buildSrc/src/main/java';

/** Runs the main of a buildSrc class (app.tessaline.build.…); answers its output lines. */
let buildSrcClasses = null;

export function runBuildSrc(className, args = [], env = process.env, jdk = findJdk()) {
  if (!jdk) throw new Error('No JDK');
  if (!buildSrcClasses) {
    const out = mkdtempSync(join(tmpdir(), 'tessaline-buildsrc-'));
    process.once('exit', () => rmSync(out, { recursive: true, force: true }));
    // Gradle runs with JDK 21 and compiles buildSrc at its own release.
    const built = spawnSync(
      jdk.javac,
      [
        '--release',
        String(jdk.release),
        '-Xlint:all',
        '-Werror',
        '-d',
        out,
        ...javaFiles(BUILD_SRC),
      ],
      { encoding: 'utf8' },
    );
    if (built.status !== 0) throw new Error(`buildSrc does not compile:\n${built.stderr}`);
    buildSrcClasses = out;
  }
  const run = spawnSync(
    jdk.java,
    [QUICK_JVM, '-cp', buildSrcClasses, `app.tessaline.build.${className}`, ...args],
    { encoding: 'utf8', env },
  );
  if (run.status !== 0) throw new Error(`${className} failed:\n${run.stderr}`);
  return run.stdout.trim().split('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const jdk = ensureJdk();
  if (!jdk) {
    console.log('No javac here and none can be installed: the Java compile check is skipped.');
  } else {
    const { ok, output } = compileAgainstStubs(undefined, jdk);
    if (output) console.log(output);
    console.log(
      ok
        ? `Android Java sources compile against the stand-ins (javac ${jdk.version}, release ${jdk.release}, API levels checked from minSdk ${MIN_SDK}).`
        : 'Android Java sources do not compile.',
    );
    process.exit(ok ? 0 : 1);
  }
}
