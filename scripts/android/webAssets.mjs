// Whether the web assets copied into the Android project are those of the last web build.
// Gradle runs this before every Android build (android/app/build.gradle), so an APK never
// ships a page older than the code: `npm run android:sync` copies the build over.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

// Paths from the repository's root, where npm and Gradle run this.
export const BUILT = 'dist';
export const SYNCED = 'android/app/src/main/assets/public';

// Capacitor adds these to the copy for Cordova plugins.
const ADDED_BY_SYNC = new Set(['cordova.js', 'cordova_plugins.js']);

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

/** The differences between the build and its copy; none when the copy is current. */
export function compareWebAssets(built = BUILT, synced = SYNCED) {
  if (!existsSync(join(built, 'index.html'))) return ['there is no web build (dist/index.html)'];
  if (!existsSync(join(synced, 'index.html')))
    return ['no web assets were copied into the Android project'];
  const copied = new Set(filesUnder(synced));
  const problems = [];
  for (const file of filesUnder(built)) {
    if (!copied.delete(file)) problems.push(`missing from the copy: ${file}`);
    else if (!readFileSync(join(built, file)).equals(readFileSync(join(synced, file)))) {
      problems.push(`differs from the build: ${file}`);
    }
  }
  for (const file of copied)
    if (!ADDED_BY_SYNC.has(file)) problems.push(`not in the build: ${file}`);
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problems = compareWebAssets();
  if (problems.length === 0) {
    console.log('The Android project holds the current web build.');
  } else {
    console.error('The Android project does not hold the current web build:');
    for (const problem of problems.slice(0, 10)) console.error(`  ${problem}`);
    console.error('Run `npm run android:sync` first.');
    process.exit(1);
  }
}
