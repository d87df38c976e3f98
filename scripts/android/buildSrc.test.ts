// The build logic in android/buildSrc, compiled and run as Gradle would: the store's version
// code for each version package.json may carry, and where the build finds node.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findJdk, runBuildSrc } from './javaCheck.mjs';

/**
 * One JVM run answers one line per version, in the order given, so callers pair answers with
 * versions by position. A version without a code gives a line starting with "refused".
 */
const versionCodes = (versions: string[]) => runBuildSrc('VersionCode', versions);

/**
 * Null where no JDK of 17 or newer is found; the suites below are then skipped instead of failing.
 */
const jdk = findJdk();

// In release order: each code must be higher than every one before it.
const RELEASES: Array<[string, number]> = [
  ['0.0.0-alpha.0', 1],
  ['0.9.0', 900_099],
  ['1.0.5', 100_000_599],
  ['1.0.6-alpha', 100_000_600],
  ['1.0.6-alpha.0', 100_000_601],
  ['1.0.6-alpha.1', 100_000_602],
  ['1.0.6-beta', 100_000_630],
  ['1.0.6-beta.0', 100_000_631],
  ['1.0.6-beta.1', 100_000_632],
  ['1.0.6-beta.28', 100_000_659],
  ['1.0.6-rc', 100_000_660],
  ['1.0.6-rc.1', 100_000_662],
  ['1.0.6', 100_000_699],
  ['1.0.10', 100_001_099],
  ['1.0.100', 100_010_099],
  ['1.0.999', 100_099_999],
  ['1.1.0-beta.1', 100_100_032],
  ['1.1.0', 100_100_099],
  ['1.999.999', 199_999_999],
  ['2.0.0', 200_000_099],
  ['20.999.999', 2_099_999_999],
];

/**
 * The second item is a part of the reason given. Each limit keeps codes apart: 1.0.6-beta.29 would
 * come to 100_000_600 + 30 + 1 + 29 = 100_000_660, already the code of 1.0.6-rc, and 1.1000.0
 * would come to 200_000_099, that of 2.0.0.
 */
const REFUSED: Array<[string, string]> = [
  ['1.0', 'not MAJOR.MINOR.PATCH'],
  ['1.0.6-SNAPSHOT', 'not MAJOR.MINOR.PATCH'],
  ['1.0.6+build.7', 'not MAJOR.MINOR.PATCH'],
  ['1.0.06', 'not MAJOR.MINOR.PATCH'],
  ['1.0.6-beta.01', 'not MAJOR.MINOR.PATCH'],
  ['1.0.6-beta.1.2', 'not MAJOR.MINOR.PATCH'],
  ['1.0.6-beta.29', 'a pre-release number goes up to 28'],
  ['1.0.6-rc.99999999999999999999', 'a pre-release number goes up to 28'],
  ['1.1000.0', 'MINOR and PATCH to 999'],
  ['1.0.99999999999999999999', 'MINOR and PATCH to 999'],
  ['21.0.0', 'MAJOR goes up to 20'],
  // The store takes no code of 0.
  ['0.0.0-alpha', 'no version code below 1'],
];

// Every stage of a patch, in the order semver sorts them: bare, then .0 to .28, each tag.
const STAGES = [
  ...['alpha', 'beta', 'rc'].flatMap((tag) => [
    `-${tag}`,
    ...Array.from({ length: 29 }, (_, n) => `-${tag}.${n}`),
  ]),
  '',
];
// At the edges of each part's range, in release order.
const EVERY_VERSION = [0, 1, 20].flatMap((major) =>
  [0, 1, 999].flatMap((minor) =>
    [0, 1, 999].flatMap((patch) => STAGES.map((stage) => `${major}.${minor}.${patch}${stage}`)),
  ),
);

// The first call in a process also compiles buildSrc, which the time limit has to cover.
describe.skipIf(!jdk)('version codes', { timeout: 60_000 }, () => {
  const versions = [...RELEASES, ...REFUSED].map(([version]) => version);
  let codes: Map<string, string>;
  // The first test to ask runs both tables in one go and the rest read the map. Calling this
  // outside a test would start Java while tests are collected, even where the suite is skipped.
  const codeOf = (version: string) => {
    codes ??= new Map(versionCodes(versions).map((code, i) => [versions[i]!, code]));
    return codes.get(version);
  };

  it.each(RELEASES)('%s is %i', (version, code) => {
    expect(codeOf(version)).toBe(String(code));
  });

  it('rise with every release, up to the store’s limit', () => {
    const values = RELEASES.map(([version]) => Number(codeOf(version)));
    // Sorting a copy leaves the values in release order to compare with. Two equal codes would
    // still pass here, so the set's size below rules them out.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(new Set(values).size).toBe(values.length);
    expect(Math.max(...values)).toBeLessThanOrEqual(2_100_000_000);
  });

  it('give every version a code of its own, higher than all before it, or refuse it', () => {
    const answers = versionCodes(EVERY_VERSION);
    // 0.0.0-alpha alone is refused: it would be 0.
    expect(answers.filter((answer) => answer.startsWith('refused'))).toEqual([
      expect.stringContaining('"0.0.0-alpha"'),
    ]);
    const given = answers.filter((answer) => !answer.startsWith('refused')).map(Number);
    expect(given).toHaveLength(EVERY_VERSION.length - 1);
    // The refused 0.0.0-alpha was dropped from the front, so given[i] belongs to EVERY_VERSION[i +
    // 1]: given[1] is the code of 0.0.0-alpha.1. Rising strictly also means no code occurs twice.
    for (let i = 1; i < given.length; i++) {
      expect(given[i], `${EVERY_VERSION[i + 1]} after ${EVERY_VERSION[i]}`).toBeGreaterThan(
        given[i - 1]!,
      );
    }
    expect(given[0]).toBe(1);
    // As the codes rise throughout, the last one, for 20.999.999, bounds them all.
    expect(given.at(-1)).toBeLessThanOrEqual(2_100_000_000);
  });

  it.each(REFUSED)('refuses %s: %s', (version, why) => {
    // The reason is plain text, so its dots and pluses are escaped before it becomes a pattern. It
    // may stand anywhere after "refused: ".
    expect(codeOf(version)).toMatch(new RegExp(`^refused: .*${why.replace(/[.+]/g, '\\$&')}`));
  });

  it('gives the version in package.json a code', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(versionCodes([version])[0]).toMatch(/^\d+$/);
  });
});

describe.skipIf(!jdk)(
  'the web app’s address, which the App Link opens',
  { timeout: 60_000 },
  () => {
    // The second item is a pattern for the whole answer: host, space and path, or a refusal. An
    // address without a path gets "/".
    const cases: Array<[string, string]> = [
      ['https://tessaline.github.io/app/', 'tessaline.github.io /app/'],
      ['https://colors.example', 'colors.example /'],
      ['https://colors.example/', 'colors.example /'],
      ['http://tessaline.github.io/app/', 'refused: .*verified over https only'],
      ['https://tessaline.github.io/app/?from=android', 'refused: .*a query or a fragment'],
      ['https://tessaline.github.io/app/#top', 'refused: .*a query or a fragment'],
      ['https://me@tessaline.github.io/app/', 'refused: .*without a user or a port'],
      ['https://tessaline.github.io:8443/app/', 'refused: .*without a user or a port'],
      ['tessaline.github.io/app/', 'refused: .*verified over https only'],
      ['https://tessaline .github.io/', 'refused: .*not an address'],
    ];
    let answers: string[];

    it.each(cases)('%s gives %s', (address, expected) => {
      // One run serves all the cases, started by whichever comes first.
      answers ??= runBuildSrc(
        'WebAppAddress',
        cases.map(([address]) => address),
      );
      // Looked up by address, so each address may be listed only once.
      expect(answers[cases.findIndex(([given]) => given === address)]).toMatch(
        new RegExp(`^${expected}$`),
      );
    });

    it('takes package.json’s homepage, where the app’s shared links point', () => {
      const { homepage } = JSON.parse(readFileSync('package.json', 'utf8')) as { homepage: string };
      expect(runBuildSrc('WebAppAddress', [homepage])[0]).toMatch(/^[\w.-]+ \/\S*$/);
    });
  },
);

describe.skipIf(!jdk)('finding node for the web-assets check', { timeout: 60_000 }, () => {
  const scratch = mkdtempSync(join(tmpdir(), 'tessaline-node-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** A home with executables named node at the given places. */
  function home(...nodes: string[]) {
    // Each call gets a directory of its own, so no test finds another's node; removing scratch
    // clears them all.
    const dir = mkdtempSync(join(scratch, 'home-'));
    for (const node of nodes) {
      // Joining with ".." drops the file name, leaving the directory to create: bin/node gives
      // bin.
      mkdirSync(join(dir, node, '..'), { recursive: true });
      writeFileSync(join(dir, node), '#!/bin/sh\n', { mode: 0o755 });
    }
    return dir;
  }
  // The given variables replace the whole environment, so the HOME, PATH or NODE_BINARY of the
  // machine cannot decide the answer.
  const found = (env: Record<string, string>) => runBuildSrc('FindNode', [], env)[0];

  // Nothing creates "nowhere", so that PATH leads to no node. The nvm case needs versions compared
  // as numbers: as text, v9.11.2 would sort after v20.19.1.
  it.each([
    ['on the PATH first', ['bin/node', '.volta/bin/node'], 'bin', 'bin/node'],
    ['from Volta where the PATH has none', ['.volta/bin/node'], 'nowhere', '.volta/bin/node'],
    [
      'from nvm, its newest version',
      ['.nvm/versions/node/v9.11.2/bin/node', '.nvm/versions/node/v20.19.1/bin/node'],
      'nowhere',
      '.nvm/versions/node/v20.19.1/bin/node',
    ],
  ])('%s', (_, nodes, path, expected) => {
    const dir = home(...nodes);
    expect(found({ HOME: dir, PATH: join(dir, path) })).toBe(join(dir, expected));
  });

  it('takes NODE_BINARY as given, and answers none for one that is not there', () => {
    // None of the other cases finds a node in opt, so only NODE_BINARY leads to this one.
    const dir = home('opt/node');
    expect(found({ HOME: dir, PATH: '', NODE_BINARY: join(dir, 'opt/node') })).toBe(
      join(dir, 'opt/node'),
    );
    // Exactly "none", even on a machine with a node in /usr/bin: a wrong NODE_BINARY does not fall
    // back to the other places.
    expect(found({ HOME: dir, PATH: '', NODE_BINARY: join(dir, 'gone/node') })).toBe('none');
  });

  it('answers none where node is nowhere it looks, and a file that cannot run is not node', () => {
    const dir = home();
    // Mode 0o644 has no execute bit, so the search must pass this file over although PATH names
    // its directory.
    writeFileSync(join(dir, 'node'), '', { mode: 0o644 });
    const answer = found({ HOME: dir, PATH: dir });
    // This machine's own /usr/bin or /usr/local/bin may hold one.
    expect(['none', '/usr/bin/node', '/usr/local/bin/node', '/opt/homebrew/bin/node']).toContain(
      answer,
    );
  });
});
