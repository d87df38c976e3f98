// The Digital Asset Links file the web app's host serves, so that Android verifies the App
// Link and shared colour links open in the app.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { appId, assetLinks, main } from './assetLinks.mjs';

const KEY =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const OTHER =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

// `assetLinks` is called directly for its rules and `main` with injected `out` and `error`, so
// exit status and messages are checked without starting a process.
describe('assetlinks.json', () => {
  it('lets the app, signed with these keys, handle every link of the host', () => {
    // KEY goes in twice, first in lower case: upper-casing comes before the duplicates are
    // dropped, so one KEY stays, in its first place ahead of OTHER.
    expect(assetLinks('app.tessaline', [KEY.toLowerCase(), OTHER, KEY])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.tessaline',
          sha256_cert_fingerprints: [KEY, OTHER],
        },
      },
    ]);
  });

  // The first 59 characters are 20 bytes (20 × 2 digits and 19 colons), the length of a SHA-1; the
  // pattern wants exactly 32 bytes. The message quotes the input as typed, hence "release" in
  // lower case.
  it.each([
    ['no fingerprint', [], 'at least one signing certificate'],
    ['a SHA-1 fingerprint', [KEY.slice(0, 59)], 'is not a SHA-256 fingerprint'],
    ['one without its colons', [KEY.replaceAll(':', '')], 'is not a SHA-256 fingerprint'],
    ['a word', ['release'], '"release" is not a SHA-256 fingerprint'],
  ])('refuses %s, saying why', (_, fingerprints, why) => {
    expect(() => assetLinks('app.tessaline', fingerprints)).toThrow(why);
  });

  it('names the app the project builds', () => {
    // Both this path and the one `appId` reads are relative, so the tests must run from the
    // project's root.
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toContain(`applicationId "${appId()}"`);
  });

  describe('from the command line', () => {
    const scratch = mkdtempSync(join(tmpdir(), 'tessaline-assetlinks-'));
    afterAll(() => rmSync(scratch, { recursive: true, force: true }));

    it('writes .well-known/assetlinks.json into the folder given', () => {
      const out = vi.fn();
      expect(main(['--out', scratch, KEY], out)).toBe(0);
      const written = JSON.parse(
        readFileSync(join(scratch, '.well-known/assetlinks.json'), 'utf8'),
      ) as unknown;
      expect(written).toEqual(assetLinks(appId(), [KEY]));
      expect(out).toHaveBeenCalledWith(expect.stringContaining('serve it at the root'));
    });

    it('writes nothing for a bad fingerprint, and says why', () => {
      const error = vi.fn();
      // Nothing creates this folder beforehand: `main` checks the fingerprints before it makes any
      // directory, so the read below must throw.
      const dir = join(scratch, 'bad');
      expect(main(['--out', dir, 'AB:CD'], vi.fn(), error)).toBe(1);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('not a SHA-256 fingerprint'));
      expect(() => readFileSync(join(dir, '.well-known/assetlinks.json'))).toThrow();
    });
  });
});
