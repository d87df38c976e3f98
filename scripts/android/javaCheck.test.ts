import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compileAgainstStubs, ensureJdk, javaFiles, SOURCES, STUBS } from './javaCheck.mjs';

const jdk = ensureJdk();
if (!jdk)
  console.warn('No javac here and none can be installed: the Java compile check is skipped.');
else if (jdk.release < 21)
  console.warn(`javac ${jdk.version} compiles at release 17, not the app's 21: no JDK 21 here.`);

/**
 * Relative to the working directory, so the tests have to be started from the repository root with
 * the packages installed.
 */
const REAL_CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java';
/**
 * Each copy made below is a folder inside this one, so a single removal at the end clears them
 * all, whichever tests failed.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tessaline-java-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Our sources copied, with one file changed, as someone might get it wrong. */
function broken(file: string, from: string, to: string): string[] {
  // A folder of its own for each call, so one case's change cannot leak into the next.
  const dir = mkdtempSync(join(scratch, 'src-'));
  cpSync(SOURCES, dir, { recursive: true });
  const path = join(dir, 'app/tessaline', file);
  const text = readFileSync(path, 'utf8');
  // Java that has since been reworded must fail here. Otherwise replace would change nothing, and
  // a test that expects success would pass on untouched code.
  expect(text).toContain(from);
  // With a string to look for, replace changes the first occurrence only, so `from` has to be long
  // enough to pick out the right place.
  writeFileSync(path, text.replace(from, to));
  return javaFiles(dir);
}

// javac takes a second alone and several beside the other test files.
describe.skipIf(!jdk)('Android Java sources', { timeout: 60_000 }, () => {
  it('compile against the stand-ins without a warning', () => {
    // The output is compared before the result, so that a failure prints what the compiler said
    // and not merely false against true.
    const { ok, output } = compileAgainstStubs();
    expect(output).toBe('');
    expect(ok).toBe(true);
  });

  // Each row is a label, the file to change, the text to find, its replacement and a part of the
  // expected message. The levels in the messages follow from the guard around the call:
  // getDisplay() needs 30, and under a guard for O just 26 is sure. Turned round to `< R`, a guard
  // proves nothing beyond the lowest level supported, 24.
  it.each([
    [
      'a misspelt method',
      'TessalinePlugin.java',
      'runOnUiThread(() -> guarded(call, () -> call.resolve(currentSize())))',
      'runOnUIThread(() -> guarded(call, () -> call.resolve(currentSize())))',
      'cannot find symbol',
    ],
    [
      'a call with the wrong arguments',
      'Wallpapers.java',
      'manager.setStream(in, null, true, which)',
      'manager.setStream(in, true, which)',
      'cannot be applied',
    ],
    [
      'an unhandled checked exception',
      'Pictures.java',
      'private static String saveToFolder(Context context, File source, String fileName) throws IOException',
      'private static String saveToFolder(Context context, File source, String fileName)',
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
    // The API-level check: each a guard got wrong as it is easily got wrong.
    [
      'a guard for too low a level',
      'TessalinePlugin.java',
      'Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return getActivity().getDisplay()',
      'Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) return getActivity().getDisplay()',
      '[api-level] android.content.Context.getDisplay() needs API 30 but only API 26 is sure here',
    ],
    [
      'a guard turned round',
      'TessalinePlugin.java',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return packages',
      'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return packages',
      'android.content.pm.PackageManager.getInstallSourceInfo() needs API 30 but only API 24 is sure here',
    ],
    [
      'a method that needs a level called without a guard',
      'Pictures.java',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return saveToMediaStore',
      'if (fileName != null) return saveToMediaStore',
      'app.tessaline.Pictures.saveToMediaStore() needs API 29',
    ],
    [
      "the tile's subtitle without its guard",
      'RandomColorTile.java',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) tile.setSubtitle(subtitle);',
      'tile.setSubtitle(subtitle);',
      'android.service.quicksettings.Tile.setSubtitle() needs API 29 but only API 24 is sure here',
    ],
    [
      'that method without its level',
      'Pictures.java',
      '@RequiresApi(Build.VERSION_CODES.Q)\n',
      '',
      'android.provider.MediaStore.MediaColumns.RELATIVE_PATH needs API 29',
    ],
    // Uses that name a member or a class without calling it.
    [
      'a method reference outside a guard',
      'TessalinePlugin.java',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return getActivity().getDisplay();',
      `java.util.function.Supplier<Display> current = getActivity()::getDisplay;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return current.get();`,
      '[api-level] android.content.Context.getDisplay() needs API 30 but only API 24 is sure here',
    ],
    [
      'an instanceof of a newer class',
      'TessalinePlugin.java',
      'View decor = getActivity().getWindow().getDecorView();',
      `if ((Object) getActivity() instanceof android.view.WindowMetrics) return size(0, 0);
        View decor = getActivity().getWindow().getDecorView();`,
      '[api-level] android.view.WindowMetrics needs API 30 but only API 24 is sure here',
    ],
    [
      'a cast to a newer class',
      'TessalinePlugin.java',
      'View decor = getActivity().getWindow().getDecorView();',
      `Object window = getActivity();
        if (window.hashCode() == 0) return size(((android.view.WindowMetrics) window).hashCode(), 0);
        View decor = getActivity().getWindow().getDecorView();`,
      '[api-level] android.view.WindowMetrics needs API 30 but only API 24 is sure here',
    ],
  ])('fail to compile with %s', (_, file, from, to, message) => {
    // The whole tree is compiled and not the changed file alone, as the classes refer to one
    // another.
    const { ok, output } = compileAgainstStubs(broken(file, from, to));
    expect(ok).toBe(false);
    // The message is checked as well as the failure, since a row whose replacement broke the
    // syntax would also fail to compile, but for the wrong reason.
    expect(output).toContain(message);
  });

  describe('where a stand-in has an exception newer than minSdk', () => {
    const stubs = mkdtempSync(join(scratch, 'stubs-'));
    cpSync(STUBS, stubs, { recursive: true });
    writeFileSync(
      join(stubs, 'android/app/ForegroundServiceStartNotAllowedException.java'),
      'package android.app;\n\nimport apilevel.Added;\n\n@Added(31)\npublic final class ForegroundServiceStartNotAllowedException extends IllegalStateException {}\n',
    );
    // Written out in full, so that the Java put into the plugin needs no import of its own.
    const NEWER = 'android.app.ForegroundServiceStartNotAllowedException';
    // The line break and the indentation must match the plugin's source exactly. Each replacement
    // ends with the same `catch (RuntimeException e) {`, so the handler's body that follows still
    // belongs to it.
    const LAUNCH = 'getActivity().startActivity(home);\n            } catch (RuntimeException e) {';

    it.each([
      [
        'a catch of it',
        `getActivity().startActivity(home);\n            } catch (${NEWER} e) {\n                // too late\n            } catch (RuntimeException e) {`,
      ],
      [
        'a multi-catch with it',
        `getActivity().startActivity(home);\n            } catch (${NEWER} | android.content.ActivityNotFoundException e) {\n                // too late\n            } catch (RuntimeException e) {`,
      ],
    ])('fails to compile with %s', (_, to) => {
      // In both rows the newer exception is caught before RuntimeException. Java refuses a catch
      // that an earlier, wider one already covers, and that error would hide the one looked for.
      const { ok, output } = compileAgainstStubs(
        broken('TessalinePlugin.java', LAUNCH, to),
        jdk,
        stubs,
      );
      expect(ok).toBe(false);
      expect(output).toContain(`[api-level] ${NEWER} needs API 31 but only API 24 is sure here`);
    });

    // The counterpart of the failing cases: the check must not complain about correct code. A
    // guard for 31 covers the level 30 of getDisplay() and WindowMetrics as well as the
    // exception's own 31. The second startActivity, after the guarded block, needs no guard.
    it('accepts a method reference, an instanceof, a cast and a catch of newer things inside a guard', () => {
      const sources = broken(
        'TessalinePlugin.java',
        LAUNCH,
        `if (Build.VERSION.SDK_INT >= 31) {
                    java.util.function.Supplier<Display> current = getActivity()::getDisplay;
                    Object metrics = getActivity().getWindowManager().getCurrentWindowMetrics();
                    if (metrics instanceof android.view.WindowMetrics && current.get() != null) ((android.view.WindowMetrics) metrics).getBounds();
                    try {
                        getActivity().startActivity(home);
                    } catch (${NEWER} e) {
                        // too late
                    }
                }
                getActivity().startActivity(home);
            } catch (RuntimeException e) {`,
      );
      const { ok, output } = compileAgainstStubs(sources, jdk, stubs);
      expect(output).toBe('');
      expect(ok).toBe(true);
    });
  });

  it('fail the API-level check where a stand-in gives no level for a member we use', () => {
    const stubs = mkdtempSync(join(scratch, 'stubs-'));
    cpSync(STUBS, stubs, { recursive: true });
    const manager = join(stubs, 'android/app/WallpaperManager.java');
    const text = readFileSync(manager, 'utf8');
    // Neither the member nor its class says when it came.
    writeFileSync(
      manager,
      text
        .replace('@Added(5)\npublic class', 'public class')
        .replace('    @Added(24)\n    public int getWallpaperId', '    public int getWallpaperId'),
    );
    const { ok, output } = compileAgainstStubs(undefined, jdk, stubs);
    expect(ok).toBe(false);
    expect(output).toContain(
      'no API level is known for android.app.WallpaperManager.getWallpaperId()',
    );
  });

  it('compile at the release the app is built with, where a JDK 21 or newer is here', () => {
    // The release is capped at the app's own: a JDK 17 compiles at 17, a JDK 21 at 21, and a JDK
    // 25 still at 21.
    expect(jdk!.release).toBe(jdk!.version >= 21 ? 21 : 17);
  });
});

/**
 * What a Java file declares, one normalised line each, without annotations or bodies:
 * the type itself, its methods and constructors, an annotation's elements and an enum's
 * constants.
 */
function declarations(source: string): string[] {
  // The order matters. Comments go first, while line ends still show where a // comment stops;
  // with the whitespace already collapsed, the first one would swallow the rest of the file.
  // Joining the lines last lets a declaration wrapped over several lines equal the same one
  // written on a single line.
  const flat = source
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .replace(/@(?!interface)\w+(\([^)]*\))?\s+/g, '')
    .replace(/\s+/g, ' ');
  // In order: types, methods and constructors, annotation elements with a default, and enum
  // constants with one string argument. `public void load() {` yields `public void load()`, as the
  // lookahead wants a brace or semicolon but leaves it out. An implements clause is not captured,
  // so it is not compared.
  const patterns = [
    /public (?:final |abstract )*(?:class|enum|interface|@interface) \w+(?: extends [\w.]+)?/g,
    /(?:public|protected) [^;{}=]*?\([^)]*\)(?: throws [\w., ]+)?(?= ?[{;])/g,
    /[\w[\]]+ \w+\(\) default [^;]+;/g,
    /\b[A-Z][A-Z_]+\("[^"]*"\)/g,
  ];
  return patterns.flatMap((pattern) => [...flat.matchAll(pattern)].map(([found]) => found.trim()));
}

// Not skipped without a JDK, since this group only reads text.
describe('the Capacitor stand-ins', () => {
  const stubs = javaFiles(join(STUBS, 'com/getcapacitor'));

  it.each(stubs.map((path) => [relative(STUBS, path), path]))(
    '%s declares only what the real class declares',
    (name, path) => {
      const real = declarations(readFileSync(join(REAL_CAPACITOR, name), 'utf8'));
      const stubbed = declarations(readFileSync(path, 'utf8'));
      // If the patterns found nothing, the loop below would have nothing to check and would pass.
      expect(stubbed.length).toBeGreaterThan(0);
      for (const declaration of stubbed) expect(real).toContain(declaration);
    },
  );
});
