// Runs every check: lint, unit and component tests, then end-to-end tests against the production build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureDesktopTools } from './desktop-tools.mjs';

const RESULTS = '.test-results';
const e2eOnly = process.argv.includes('--e2e-only');

/**
 * Shows the command's output live and returns its exit code. A null status, as when the command
 * can't start or a signal ends it, becomes 1, so it counts as a failure.
 */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

/**
 * Returns null for a missing or malformed report, so callers fall back on the command's exit
 * status.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// Clears old reports first; otherwise a runner that died before writing its own would be counted
// from the previous run's numbers.
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

/**
 * Failed steps and failed tests share one count: a lint failure and three failing tests give 4.
 */
let passed = 0;
let failed = 0;

if (!e2eOnly) {
  // Layers, browser globals, floating promises, hooks rules, unused exports, formatting: a
  // lint failure fails the run like a failed test.
  console.log('Linting…');
  if (run('npm', ['run', 'lint', '--silent']) !== 0) {
    console.error('Lint failed (npm run lint).');
    failed += 1;
  }
}

if (!e2eOnly) {
  const status = run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${RESULTS}/unit.json`,
  ]);
  const unit = readJson(`${RESULTS}/unit.json`);
  if (unit) {
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
    // A suite that fails to load has no tests to count; count it as one failure.
    if (status !== 0 && unit.numFailedTests === 0) failed += Math.max(1, unit.numFailedTestSuites);
  } else if (status !== 0) {
    failed += 1;
  }
}

/**
 * Stays null when no browser can be had. That counts as one failure and skips the build and
 * end-to-end tests, but the summary is still written.
 */
let chromium = null;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(`\n${error.message}\n`);
  failed += 1;
}

if (chromium) {
  console.log(`\nBuilding the production bundle for the end-to-end tests…`);
  const buildStatus = run('npm', ['run', 'build', '--silent']);
  if (buildStatus !== 0) {
    console.error('The production build failed; end-to-end tests not run.');
    failed += 1;
  } else {
    // Missing desktop tools are only reported; they add nothing to the failures.
    const missing = ensureDesktopTools();
    if (missing.length > 0) {
      console.log(
        `The real-desktop tests need ${missing.join(', ')}, which could not be installed here ` +
          '(Debian: apt-get install xvfb feh imagemagick nitrogen xfdesktop4 xfconf pcmanfm dbus ' +
          'libglib2.0-bin gsettings-desktop-schemas x11-utils x11-xserver-utils); the tests that need them say so.',
      );
    }
    console.log(`Running the end-to-end tests in ${chromium}`);
    // Passes on the browser path found above through the environment.
    const status = run('npx', ['playwright', 'test'], { ...process.env, CHROMIUM_PATH: chromium });
    const e2e = existsSync(`${RESULTS}/e2e.json`) ? readJson(`${RESULTS}/e2e.json`) : null;
    if (e2e?.stats) {
      // A flaky test passed on a retry, so it counts as passed: 40 expected and 2 flaky make 42.
      passed += e2e.stats.expected + e2e.stats.flaky;
      failed += e2e.stats.unexpected;
      if (e2e.stats.skipped > 0) console.log(`\n${e2e.stats.skipped} end-to-end test(s) skipped`);
      // A run can fail with no failing test, for instance on an error outside any test; this keeps
      // it from ending as a success.
      if (status !== 0 && e2e.stats.unexpected === 0) failed += 1;
    } else if (status !== 0) {
      failed += 1;
    }
  }
}

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(`${RESULTS}/summary.txt`, `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failed > 0 ? 1 : 0);
