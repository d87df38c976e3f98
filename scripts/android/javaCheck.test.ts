import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compileAgainstStubs, ensureJavac, javaFiles, SOURCES, STUBS } from './javaCheck.mjs';

const javac: string | null = ensureJavac();
if (!javac)
  console.warn('No javac here and none can be installed: the Java compile check is skipped.');

const REAL_CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java';
const scratch = mkdtempSync(join(tmpdir(), 'tessaline-java-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Our sources copied, with one file changed, as someone might get it wrong. */
function broken(file: string, from: string, to: string): string[] {
  const dir = mkdtempSync(join(scratch, 'src-'));
  cpSync(SOURCES, dir, { recursive: true });
  const path = join(dir, 'app/tessaline', file);
  const text = readFileSync(path, 'utf8');
  expect(text).toContain(from);
  writeFileSync(path, text.replace(from, to));
  return javaFiles(dir);
}

// javac takes a second alone and several beside the other test files.
describe.skipIf(!javac)('Android Java sources', { timeout: 60_000 }, () => {
  it('compile against the stand-ins without a warning', () => {
    const { ok, output } = compileAgainstStubs();
    expect(output).toBe('');
    expect(ok).toBe(true);
  });

  it.each([
    [
      'a misspelt method',
      'TessalinePlugin.java',
      'runOnUiThread(() -> {\n            applyPreferredMode',
      'runOnUIThread(() -> {\n            applyPreferredMode',
      'cannot find symbol',
    ],
    [
      'a call with the wrong arguments',
      'Wallpapers.java',
      'manager.setBitmap(bitmap, null, true, which)',
      'manager.setBitmap(bitmap, true, which)',
      'cannot be applied',
    ],
    [
      'an unhandled checked exception',
      'Pictures.java',
      'private static boolean saveToFolder(Context context, File source, String fileName) throws IOException',
      'private static boolean saveToFolder(Context context, File source, String fileName)',
      'unreported exception',
    ],
    [
      'a result used as the wrong type',
      'TessalinePlugin.java',
      'Integer id = call.getInt("id");',
      'String id = call.getInt("id");',
      'incompatible types',
    ],
    [
      'a method that is not there to override',
      'MainActivity.java',
      'protected void onCreate(Bundle savedInstanceState)',
      'protected void onCreate(Bundle savedInstanceState, int flags)',
      'does not override',
    ],
  ])('fail to compile with %s', (_, file, from, to, message) => {
    const { ok, output } = compileAgainstStubs(broken(file, from, to));
    expect(ok).toBe(false);
    expect(output).toContain(message);
  });
});

/**
 * What a Java file declares, one normalised line each, without annotations or bodies:
 * the type itself, its methods and constructors, an annotation's elements and an enum's
 * constants.
 */
function declarations(source: string): string[] {
  const flat = source
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .replace(/@(?!interface)\w+(\([^)]*\))?\s+/g, '')
    .replace(/\s+/g, ' ');
  const patterns = [
    /public (?:final |abstract )*(?:class|enum|interface|@interface) \w+(?: extends [\w.]+)?/g,
    /(?:public|protected) [^;{}=]*?\([^)]*\)(?: throws [\w., ]+)?(?= ?[{;])/g,
    /[\w[\]]+ \w+\(\) default [^;]+;/g,
    /\b[A-Z][A-Z_]+\("[^"]*"\)/g,
  ];
  return patterns.flatMap((pattern) => [...flat.matchAll(pattern)].map(([found]) => found.trim()));
}

describe('the Capacitor stand-ins', () => {
  const stubs = javaFiles(join(STUBS, 'com/getcapacitor'));

  it.each(stubs.map((path) => [relative(STUBS, path), path]))(
    '%s declares only what the real class declares',
    (name, path) => {
      const real = declarations(readFileSync(join(REAL_CAPACITOR, name), 'utf8'));
      const stubbed = declarations(readFileSync(path, 'utf8'));
      expect(stubbed.length).toBeGreaterThan(0);
      for (const declaration of stubbed) expect(real).toContain(declaration);
    },
  );
});
