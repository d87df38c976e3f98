// The Digital Asset Links file the web app's host serves at /.well-known/assetlinks.json:
// with it, Android verifies the App Link (android:autoVerify) and opens shared colour links
// in the installed app instead of the browser. It names the app and the SHA-256 fingerprints
// of the certificates its releases are signed with (`keytool -list -v -keystore …`, or the
// app signing key's in Play Console), which live outside the repository.
//
//   node scripts/android/assetLinks.mjs AB:CD:…            prints the file
//   node scripts/android/assetLinks.mjs --out dist AB:CD:… writes dist/.well-known/assetlinks.json
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** The app's id, as Capacitor and Gradle know it. */
export const appId = () => JSON.parse(readFileSync('capacitor.config.json', 'utf8')).appId;

/** The statements for `packageName` signed with `fingerprints`; throws, saying why, on bad input. */
export function assetLinks(packageName, fingerprints) {
  if (fingerprints.length === 0) {
    throw new Error('Give the SHA-256 fingerprint of at least one signing certificate.');
  }
  const normalised = fingerprints.map((fingerprint) => {
    const upper = String(fingerprint).trim().toUpperCase();
    if (!FINGERPRINT.test(upper)) {
      throw new Error(
        `"${fingerprint}" is not a SHA-256 fingerprint: 32 bytes in hex, colon-separated, as keytool prints it.`,
      );
    }
    return upper;
  });
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(normalised)],
      },
    },
  ];
}

/** Runs the command line; answers the exit status. */
export function main(args, out = console.log, error = console.error) {
  const at = args.indexOf('--out');
  const dir = at >= 0 ? args[at + 1] : null;
  const fingerprints = args.filter((_, i) => at < 0 || (i !== at && i !== at + 1));
  let text;
  try {
    if (at >= 0 && !dir) throw new Error('--out needs a folder.');
    text = `${JSON.stringify(assetLinks(appId(), fingerprints), null, 2)}\n`;
  } catch (problem) {
    error(problem.message);
    return 1;
  }
  if (!dir) {
    out(text.trimEnd());
    return 0;
  }
  mkdirSync(join(dir, '.well-known'), { recursive: true });
  writeFileSync(join(dir, '.well-known/assetlinks.json'), text);
  out(
    `Wrote ${join(dir, '.well-known/assetlinks.json')}: serve it at the root of the web app's host.`,
  );
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(main(process.argv.slice(2)));
}
