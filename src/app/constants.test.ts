/*
 * Holds the app's identity to what it is built from: package.json for the version, the public and
 * design folders for the logo, and the shared links. File paths are relative to the working
 * directory, so the tests must run from the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppConstants } from './constants';
import { LINKS } from './links';

const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

describe('AppConstants', () => {
  it("carries package.json's version, so a release changes it in one place", () => {
    expect(AppConstants.version).toBe(packageJson.version);
    expect(AppConstants.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('points at a logo the build ships, the drawing as designed, and at the app links', () => {
    expect(existsSync(`public/${AppConstants.logoPath}`)).toBe(true);
    // Copied by scripts/render-icons.mjs; an edit of one without the other shows here.
    expect(readFileSync(`public/${AppConstants.logoPath}`, 'utf8')).toBe(
      readFileSync('design/logo.svg', 'utf8'),
    );
    expect(AppConstants.links).toBe(LINKS);
    for (const address of [LINKS.privacyPolicy, LINKS.storeListing, LINKS.sourceRepository])
      expect(new URL(address).protocol).toBe('https:');
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(AppConstants)).toBe(true);
    // Object.freeze is shallow, so the nested links need a freeze of their own.
    expect(Object.isFrozen(AppConstants.links)).toBe(true);
  });
});
